import { css } from '../config/color';
import type { ActivityConfig } from '../config/types';
import { ActivityAppBar } from '../ui/ActivityAppBar';
import { frameGround } from './ActivityFrame';
import { useServices } from '../ui/scope';
import { Spinner } from '../ui/Spinner';
import { ThemeContext } from '../ui/themeScope';
import './screenPlaceholder.css';

/**
 * A screen whose code is still coming: its ground and app bar (with the way back), so a page
 * pushed at once slides in whole. A spinner shows only if the code is slow to come.
 */
export function ScreenPlaceholder({ activity }: { readonly activity: ActivityConfig }) {
  const { config } = useServices();
  const theme = activity.theme ?? config.theme;
  return (
    <ThemeContext.Provider value={theme}>
      <div data-activity={activity.route} data-screen-placeholder style={frameGround(theme)}>
        <ActivityAppBar activity={activity} theme={theme} hasDrawer={activity.navigationButton === 'drawer'} actions={[]} />
        <main aria-busy className="screen-placeholder-body">
          <Spinner size={40} thickness={3.6} color={css(theme.colorScheme.secondary)} label="Loading" />
        </main>
      </div>
    </ThemeContext.Provider>
  );
}
