import { useEffect, useLayoutEffect, useState } from 'react';
import { afterFirstScreen } from '../core/afterFirstScreen';
import { reportUncaught } from '../core/errorZone';
import { useRating } from '../rating/ratingScope';
import { RatingPromptHost } from '../rating/RatingPromptHost';
import { css } from '../config/color';
import { ThemeContext } from '../ui/themeScope';
import { textCss } from '../ui/textStyle';
import { Navigator } from '../ui/navigator';
import { NavigatorView } from '../ui/NavigatorView';
import { CodeReloadNotice } from '../ui/CodeReloadNotice';
import { NavigationObserver, orientationObserver } from './observers';
import { buildRouteTable, preloadGallery, preloadScreens } from './routeTable';
import { keepSession } from './session';
import { useServices } from '../ui/scope';
import { useOwned } from '../core/useOwned';
import { useStats } from '../stats/statsScope';

/** The root screen: owns the one navigator, opened on the initial route alone. */
export function AppRoot() {
  const { config, platform, navigationController } = useServices();
  const rating = useRating()!;
  const stats = useStats()!;
  const [navigator] = useState(() => {
    const routes = buildRouteTable(config);
    const made = new Navigator((name) => routes.get(name)?.(config), [
      orientationObserver(platform.orientation, reportUncaught),
      platform.crashReporter.navigationObserver(),
      new NavigationObserver(config, navigationController),
    ]);
    // The first screen is in the first frame, rather than pushed in an effect a frame later.
    made.placeFirst(config.initialRoute);
    return made;
  });

  useEffect(() => {
    rating.init(config);
  }, [rating, config]);

  // The other screens' code, fetched once the first screen is done (or at the first touch): a page
  // pushed before its code is here shows its app bar until it comes. The galleries' comes as soon
  // as the first screen's pictures are in, ready for a tap at first sight.
  useEffect(() => {
    const themes = [config.theme, ...config.activities.flatMap((e) => (e.activity.theme ? [e.activity.theme] : []))];
    const cancelGallery = afterFirstScreen(() => void preloadGallery(themes).catch(() => {}), window, { settleMs: 0 });
    const cancelRest = afterFirstScreen(() => void preloadScreens(themes).catch(() => {}));
    return () => {
      cancelGallery();
      cancelRest();
    };
  }, [config]);

  useEffect(() => {
    const { systemBack } = platform;
    const detach = systemBack.attach(() => navigator.maybePop());
    const sync = () => systemBack.stackChanged(navigator.pages.map((p) => p.name), navigator.isTopGuarded());
    const unsubscribePages = navigator.subscribe(sync);
    const unsubscribeGuards = navigator.subscribeGuards(sync);
    // The address the app was opened at, read before the first page is synced to it.
    const deepLink = systemBack.initialDeepLink();
    // The platform learns of the first page as of any pushed one, before its observers do.
    sync();
    const first = navigator.announceFirst();
    if (first && deepLink && deepLink !== config.initialRoute && config.activities.some((e) => e.activity.route === deepLink)) {
      void navigator.pushNamed(deepLink);
    }
    // Where the system may restart the app under the user, it opens again where the user was;
    // the launch screen stays up until those pages are pushed.
    let live = true;
    let stopKeeping = () => {};
    if (platform.info.capabilities.restoresPages) {
      const deps = { preferences: () => platform.preferences(), lifecycle: platform.lifecycle, now: () => platform.clock.now(), report: reportUncaught };
      void keepSession(navigator, config, deps, first && !deepLink)
        .then((stop) => (live ? (stopKeeping = stop) : stop()))
        .finally(() => void platform.launchScreen.hide());
    } else {
      void platform.launchScreen.hide();
    }
    return () => {
      live = false;
      stopKeeping();
      unsubscribePages();
      unsubscribeGuards();
      detach();
    };
  }, [navigator, platform, config]);

  // The root view owns the end of the splash-delay stream.
  useOwned(() => stats.splashDelays);

  useEffect(() => {
    document.title = config.title;
  }, [config.title]);

  // The page's own text and ground in the app's theme, under everything (and every dialog).
  useLayoutEffect(() => {
    const { theme } = config;
    const text = textCss(theme.textTheme.bodyText1);
    Object.assign(document.body.style, {
      fontFamily: text.fontFamily,
      fontSize: `${text.fontSize}px`,
      fontWeight: String(text.fontWeight),
      fontStyle: text.fontStyle,
      lineHeight: '1.3',
      color: css(theme.colorScheme.onBackground),
      backgroundColor: css(theme.scaffoldBackgroundColor),
    });
  }, [config]);

  return (
    <ThemeContext.Provider value={config.theme}>
      <NavigatorView navigator={navigator} />
      <RatingPromptHost rating={rating} navigator={navigator} />
      <CodeReloadNotice />
    </ThemeContext.Provider>
  );
}
