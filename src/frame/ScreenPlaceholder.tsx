import { useEffect } from 'react';
import { css } from '../config/color';
import type { ActivityConfig } from '../config/types';
import { reloadForCode, type Unavailable } from '../core/lazyPart';
import { ActivityAppBar } from '../ui/ActivityAppBar';
import { frameGround } from './ActivityFrame';
import { Pressable } from '../ui/Pressable';
import { useServices } from '../ui/scope';
import { Spinner } from '../ui/Spinner';
import { textCss } from '../ui/textStyle';
import { ThemeContext } from '../ui/themeScope';
import './screenPlaceholder.css';

/**
 * A screen whose code is still coming: its ground and app bar (with the way back), so a page
 * pushed at once slides in whole. A spinner shows only if the code is slow to come. When the code
 * could not come (`unavailable`), it says so and offers to try again; the screen draws itself as
 * soon as a retry brings it.
 */
export function ScreenPlaceholder({ activity, unavailable }: { readonly activity: ActivityConfig; readonly unavailable?: Unavailable }) {
  const { config } = useServices();
  const theme = activity.theme ?? config.theme;
  // Only a fresh page mends this download, and the network is back (that much was seen): start
  // it afresh, the address keeps the screen.
  const needsReload = unavailable?.needsReload ?? false;
  useEffect(() => {
    if (needsReload) reloadForCode(true);
  }, [needsReload]);
  return (
    <ThemeContext.Provider value={theme}>
      <div data-activity={activity.route} data-screen-placeholder style={frameGround(theme)}>
        <ActivityAppBar activity={activity} theme={theme} hasDrawer={activity.navigationButton === 'drawer'} actions={[]} />
        {unavailable ? (
          <main role="alert" className="screen-placeholder-body screen-unavailable">
            <p style={textCss(theme.textTheme.bodyText1)}>This screen could not be loaded. It comes by itself once the connection is back.</p>
            <Pressable className="screen-unavailable-retry" style={{ ...textCss(theme.textTheme.button), color: css(theme.colorScheme.secondary) }} onClick={unavailable.retry}>
              TRY AGAIN
            </Pressable>
          </main>
        ) : (
          <main aria-busy className="screen-placeholder-body">
            <Spinner size={40} thickness={3.6} color={css(theme.colorScheme.secondary)} label="Loading" />
          </main>
        )}
      </div>
    </ThemeContext.Provider>
  );
}
