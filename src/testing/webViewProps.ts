/*
 * Builds a complete set of web view props for tests, with callbacks that do nothing and navigation
 * that is allowed.
 */
import { PullToRefreshController, type WebViewProps } from '../platform/webView';

/** Props of a web view host that does nothing with what it reports, `overrides` aside. */
export function webViewProps(overrides: Partial<WebViewProps> = {}): WebViewProps {
  // The overrides are spread last and shallowly: passing `settings` replaces the whole object,
  // nested platform settings included.
  return {
    initialUrl: 'https://example.com/',
    settings: {
      mediaPlaybackRequiresUserGesture: false,
      android: { hybridComposition: true, useWideViewPort: false, loadWithOverviewMode: false },
      ios: { allowsInlineMediaPlayback: true },
    },
    pullToRefresh: new PullToRefreshController({ enabled: true, onRefresh: () => {} }),
    shouldOverrideUrlLoading: () => 'allow',
    onCreated: () => {},
    onProgress: () => {},
    onLoadStop: () => {},
    onLoadError: () => {},
    indicatorColor: '#000000',
    indicatorBackground: '#ffffff',
    ...overrides,
  };
}
