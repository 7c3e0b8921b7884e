/*
 * Shows a configured website in the platform's web view and decides what happens to each link it
 * reports. Load callbacks go to a WebsiteCubit owned by the screen, whose state picks the spinner
 * or the refresh icon and whose controller serves reload and back. Navigations pass through
 * urlPolicy: they stay in the view, go to another app, or open a screen within the app. A packaged
 * page opens as another WebsiteScreen, with its own cubit and web view.
 */
import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import { useEffect, useMemo, useState } from 'react';
import { css } from '../config/color';
import type { WebsiteConfig } from '../config/types';
import { reportUncaught } from '../core/errorZone';
import { developerLog, errorText } from '../core/log';
import { useCubit } from '../core/useCubit';
import type { NavigationDecision, WebViewSettings } from '../platform/webView';
import { ActivityFrame } from '../frame/ActivityFrame';
import type { AppBarAction } from '../ui/appBarAction';
import { IconView } from '../ui/icons';
import { usePage, useServices } from '../ui/scope';
import { launchExternal } from './launchExternal';
import { refreshAction } from './RefreshAction';
import { useOwned } from '../core/useOwned';
import { WebsiteCubit } from './websiteCubit';
import { copyWebsite, ERROR_PAGE_ASSET, inAppTarget, parseInAppLink, urlPolicy } from './websitePolicy';
import { MuiScope } from '../ui/MuiScope';

/**
 * Held outside the component, so each render passes the same object.
 */
export const WEB_VIEW_SETTINGS: WebViewSettings = {
  mediaPlaybackRequiresUserGesture: false,
  android: { hybridComposition: true, useWideViewPort: false, loadWithOverviewMode: false },
  ios: { allowsInlineMediaPlayback: true },
};

/** One web page in an embedded web view, with a Refresh action, pull-to-refresh and page-history back. */
export function WebsiteScreen({ website }: { readonly website: WebsiteConfig }) {
  const { config, platform, navigationController } = useServices();
  const { navigator, page } = usePage();
  const cubit = useOwned(() => new WebsiteCubit());
  // Before the first progress report the state is WebsiteInitial, which counts as not loading, so
  // the refresh icon shows.
  const loading = useCubit(cubit).kind === 'WebsiteLoading';
  const theme = website.theme ?? config.theme;
  const WebView = platform.webView;
  // A page whose links the policy cannot see (a cross-origin page in the browser build).
  const [unobservedUrl, setUnobservedUrl] = useState<string | null>(null);

  // Refresh comes first, then Open in browser while a page is unobserved, then the configured
  // actions. The URL must stay among the dependencies, or the button would open an earlier page.
  const actions = useMemo<AppBarAction[]>(
    () => [
      refreshAction(loading, () => cubit.reload()),
      ...(unobservedUrl === null ? [] : [openInBrowserAction(() => void launchExternal(platform.urlLauncher, unobservedUrl).catch(reportUncaught))]),
      ...website.actions.map((spec, index) => ({
        key: `configured-${index}`,
        icon: <IconView icon={spec.icon} />,
        tooltip: spec.tooltip,
        label: spec.label,
        onSelected: () => {},
      })),
    ],
    [loading, cubit, website.actions, unobservedUrl, platform.urlLauncher],
  );

  // The two answers are opposite: back() returns true when the screen may be left, the guard
  // returns true to hold it. The effect returns what addBackGuard gives back as its cleanup.
  useEffect(() => navigator.addBackGuard(() => !cubit.back(), page.id), [navigator, page, cubit]);

  const openPackagedPage = async (target: WebsiteConfig, assetPath: string | null) => {
    let url = ERROR_PAGE_ASSET;
    if (assetPath !== null) {
      try {
        // Only tests that the asset can be loaded; the bytes are dropped and the web view loads
        // the page itself by its path.
        await platform.assets.bytes(assetPath);
        url = assetPath;
      } catch {
        // A missing page opens the error page instead.
      }
    }
    void navigator.push(<WebsiteScreen website={copyWebsite(target, { url })} />);
  };

  // Whatever throws here before a promise starts reaches the catch in onNavigation; later failures
  // go to reportUncaught, when the link has already been cancelled.
  const openInAppLink = (url: string) => {
    const target = inAppTarget(config, parseInAppLink(url));
    switch (target.kind) {
      case 'none':
        return;
      case 'activity':
        navigationController.navigate(target.activity, navigator).catch(reportUncaught);
        return;
      case 'packagedPage':
        openPackagedPage(target.website, target.assetPath).catch(reportUncaught);
        return;
    }
  };

  // Must answer at once, so launches and page openings are started but not awaited. For example, a
  // mailto link returns cancel while the other app is still being asked.
  const onNavigation = (url: string): NavigationDecision => {
    const action = urlPolicy(url);
    switch (action.kind) {
      case 'allow':
        return 'allow';
      case 'external':
        // Not awaited: a failure goes to the uncaught-error handler, not to the user.
        launchExternal(platform.urlLauncher, action.url).catch(reportUncaught);
        return 'cancel';
      case 'inAppLink':
        try {
          // Cancelled even when the link has no target, since the web view has no use for an
          // in-app address.
          openInAppLink(action.url);
          return 'cancel';
        } catch (error) {
          // A link that could not be handled is logged and left to the web view instead of
          // breaking the callback.
          developerLog(errorText(error), 'website');
          return 'allow';
        }
    }
  };

  return (
    <ActivityFrame activity={website} actions={actions}>
      <MuiScope>
        <WebView
          initialUrl={website.url}
          settings={WEB_VIEW_SETTINGS}
          pullToRefresh={cubit.pullToRefresh}
          title={website.title}
          shouldOverrideUrlLoading={onNavigation}
          onCreated={(controller) => cubit.setController(controller)}
          onProgress={(progress) => cubit.progress(progress)}
          onLoadStop={() => cubit.loadStop()}
          onLoadError={() => cubit.loadError()}
          onUnobservedPage={setUnobservedUrl}
          indicatorColor={css(theme.colorScheme.secondary)}
          indicatorBackground={css(theme.canvasColor)}
        />
      </MuiScope>
    </ActivityFrame>
  );
}

/** Hands a page the app cannot follow inside it to the platform's browser. */
function openInBrowserAction(open: () => void): AppBarAction {
  return { key: 'open-in-browser', icon: <OpenInBrowserIcon />, tooltip: 'Open in browser', label: 'Open in browser', onSelected: open };
}
