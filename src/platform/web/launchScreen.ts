/*
 * Hides the HTML launch screen through a helper shared with the platform layer.
 */
import { removeHtmlLaunchScreen } from '../launchScreen';
import type { LaunchScreen } from '../splash';

export function webLaunchScreen(): LaunchScreen {
  return { hide: async () => removeHtmlLaunchScreen() };
}
