import { CircularProgress, Paper } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { buildSettings } from '../../config/settings';
import type { WebViewController, WebViewProps } from '../webView';
import { classifyUrl, WebViewHistory, type PageTarget } from './webViewPages';

// Error codes in the style of Chromium's net errors, for the load-error callback.
const ERR_FAILED = -2;
const ERR_FILE_NOT_FOUND = -6;
const ERR_BLOCKED_BY_RESPONSE = -27;
const ERR_UNKNOWN_URL_SCHEME = -302;

interface Failure {
  readonly code: number;
  readonly message: string;
}

/**
 * Whether the browser embeds the page in this document. A cross-origin iframe that the page
 * refuses (X-Frame-Options, CSP frame-ancestors) looks like any other from outside, but Chromium
 * fails an <object> with the same page, so a hidden one is loaded beside the frame and removed at
 * once. Chromium fails it on an HTTP error status too.
 */
export function embeds(url: string, doc: Document = document): Promise<boolean> {
  return new Promise((resolve) => {
    const object = doc.createElement('object');
    object.type = 'text/html';
    object.data = url;
    object.setAttribute('aria-hidden', 'true');
    object.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden;pointer-events:none';
    const done = (embedded: boolean) => {
      object.remove();
      resolve(embedded);
    };
    object.addEventListener('load', () => done(true), { once: true });
    object.addEventListener('error', () => done(false), { once: true });
    doc.body.append(object);
  });
}

export interface ProbeTools {
  readonly fetcher: typeof fetch;
  readonly embeds: (url: string) => Promise<boolean>;
  /** Whether the page's content policy lets the page at this URL be probed (its origin named there). */
  readonly probes: (url: string) => boolean;
}

/** The origin of the configured web page: the one other site the page's content policy lets the probe reach. */
function configuredOrigin(): string | null {
  try {
    return new URL(buildSettings().websiteUrl).origin;
  } catch {
    return null;
  }
}

const browserProbeTools: ProbeTools = {
  fetcher: (...args) => fetch(...args),
  embeds: (url) => embeds(url),
  probes: (url) => new URL(url).origin === configuredOrigin(),
};

/**
 * Whether the page can be shown at all. A cross-origin document cannot be observed from outside
 * its iframe, so requests of our own stand in for the frame's: a request that fails like a
 * network error is a load error, and so is a page the browser refuses to embed. Packaged files
 * must exist. A page of a site the content policy does not name (a link a page leads to) is
 * shown as it comes: the policy keeps the app's own requests to the sites it names.
 */
export async function probe(target: PageTarget, tools: ProbeTools = browserProbeTools): Promise<Failure | null> {
  if (target.kind === 'unsupported') return { code: ERR_UNKNOWN_URL_SCHEME, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
  if (target.kind === 'web' && !tools.probes(target.url)) return null;
  try {
    if (target.kind === 'packaged') {
      const response = await tools.fetcher(target.url, { cache: 'no-cache' });
      return response.ok ? null : { code: ERR_FILE_NOT_FOUND, message: `net::ERR_FILE_NOT_FOUND (${response.status})` };
    }
    await tools.fetcher(target.url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
  } catch (error) {
    return { code: ERR_FAILED, message: error instanceof Error ? error.message : String(error) };
  }
  return (await tools.embeds(target.url)) ? null : { code: ERR_BLOCKED_BY_RESPONSE, message: 'net::ERR_BLOCKED_BY_RESPONSE' };
}

type ShownTarget = Exclude<PageTarget, { kind: 'unsupported' }>;

interface Frame {
  readonly token: number;
  readonly target: ShownTarget;
  readonly reachable: Promise<Failure | null>;
}

interface HostParts {
  readonly history: WebViewHistory;
  /** Identifies the latest load; reports of older loads are dropped. */
  token: number;
  readonly controller: WebViewController;
  /** Loads a URL as a new history entry. */
  readonly open: (url: string) => void;
  /** Set while the host is out of the tree. */
  closed: boolean;
}

/**
 * The host's history and controller; each load shows a new frame through `setFrame`, and
 * `setCleared` names the frame whose probe has passed.
 */
function hostParts(latest: { readonly current: WebViewProps }, setFrame: (frame: Frame | null) => void, setCleared: (token: number) => void): HostParts {
  const history = new WebViewHistory();
  const show = (url: string) => {
    const token = ++parts.token;
    const target = classifyUrl(url, document.baseURI);
    const reachable = probe(target);
    latest.current.onProgress(0);
    latest.current.onUnobservedPage?.(target.kind === 'web' ? target.url : null);
    if (target.kind === 'unsupported') setFrame(null);
    else setFrame({ token, target, reachable });
    void reachable.then((failure) => {
      if (parts.token !== token || parts.closed) return;
      if (!failure) {
        setCleared(token);
        return;
      }
      history.markFailed(url);
      latest.current.onLoadError(url, failure.code, failure.message);
    });
  };
  const open = (url: string) => {
    const resolved = classifyUrl(url, document.baseURI).url;
    history.push(resolved);
    show(resolved);
  };
  const controller: WebViewController = {
    reload() {
      const url = history.reload();
      if (url) show(url);
    },
    currentUrl: () => history.current,
    canGoBackOrForward: (steps) => history.canGo(steps),
    goBackOrForward(steps) {
      const url = history.go(steps);
      if (url) show(url);
    },
    loadAssetFile: (assetPath) => open(assetPath),
  };
  const parts: HostParts = { history, token: 0, controller, open, closed: false };
  return parts;
}

const PULL_ARM_AT = 64;
const PULL_MAX = 110;
const INDICATOR = 40;

/** The raw href of a followed link: as written when absolute (its scheme's case kept), else resolved. */
function linkUrl(anchor: HTMLAnchorElement | HTMLAreaElement): string | null {
  const raw = (anchor.getAttribute('href') ?? '').trim();
  if (raw === '' || raw.startsWith('#') || /^javascript:/i.test(raw)) return null;
  return /^[a-z][a-z0-9+.-]*:/i.test(raw) ? raw : anchor.href;
}

/**
 * The web view of the browser build: one iframe per loaded page (a fresh browsing context, so the
 * browser's own history is left alone), with the host's own history, and probes for load errors.
 * In packaged (same-origin) documents it follows links and script navigations and reads the pull
 * gesture; a cross-origin document is out of its sight, and is reported as unobserved.
 */
export function IframeWebView(props: WebViewProps) {
  // The host's callbacks also run outside React's effects (probe replies, links in the page, the
  // controller), so an effect event does not fit: the latest props are kept at each commit.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [frame, setFrame] = useState<Frame | null>(null);
  // The token of the cross-origin frame that may be shown: the browser's own error page for a
  // refused frame never is.
  const [cleared, setCleared] = useState(0);
  const [pull, setPull] = useState(0);
  const refreshing = useSyncExternalStore(props.pullToRefresh.subscribe, () => props.pullToRefresh.refreshing);
  const parts = useRef<HostParts | null>(null);

  useEffect(() => {
    // Strict mode's second run keeps the host made by the first.
    if (parts.current) {
      parts.current.closed = false;
    } else {
      const created = hostParts(latest, setFrame, setCleared);
      parts.current = created;
      latest.current.onCreated(created.controller);
      created.open(latest.current.initialUrl);
    }
    const host = parts.current;
    // A probe that answers after the screen has gone reports to nobody.
    return () => void (host.closed = true);
  }, []);

  const follow = (url: string) => {
    if (latest.current.shouldOverrideUrlLoading(url) === 'allow') parts.current?.open(url);
  };

  // Attached to the frame's first window, which a same-origin document keeps, so even navigations
  // its scripts start while it loads are offered to the policy. A document that reloads itself
  // gets a new window: watched again when it has loaded.
  const watched = useRef(new WeakSet<Window>());
  const watchFrame = (iframe: HTMLIFrameElement | null, shown: Frame) => {
    const win = iframe?.contentWindow;
    if (!win || shown.target.kind !== 'packaged' || watched.current.has(win)) return;
    watched.current.add(win);
    (win as WindowWithNavigation).navigation?.addEventListener('navigate', (event) => {
      if (!event.cancelable || event.navigationType === 'reload' || event.navigationType === 'traverse' || event.destination.sameDocument) return;
      event.preventDefault();
      follow(event.destination.url);
    });
  };

  const onFrameLoad = (iframe: HTMLIFrameElement, loaded: Frame) => {
    const state = parts.current!;
    void loaded.reachable.then((failure) => {
      if (failure || state.token !== loaded.token || state.closed) return;
      state.history.markLoaded(loaded.target.url);
      latest.current.onProgress(100);
      latest.current.onLoadStop(loaded.target.url);
    });
    if (loaded.target.kind !== 'packaged') return;
    watchFrame(iframe, loaded);
    let doc: Document | null = null;
    try {
      doc = iframe.contentDocument;
    } catch {
      doc = null;
    }
    if (!doc) return;
    followLinks(doc, follow);
    watchPull(doc, setPull, () => latest.current.pullToRefresh.beginRefreshing(), () => latest.current.pullToRefresh.enabled);
  };

  const offset = refreshing ? INDICATOR : pull > 0 ? (Math.min(pull, PULL_ARM_AT) * (INDICATOR * 2)) / PULL_ARM_AT - INDICATOR : -INDICATOR;
  const armed = Math.min(1, pull / PULL_ARM_AT);
  const hidden = frame?.target.kind === 'web' && cleared !== frame.token;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {frame && (
        <iframe
          key={frame.token}
          ref={(iframe) => watchFrame(iframe, frame)}
          title={props.title ?? 'Web page'}
          src={frame.target.url}
          sandbox={frame.target.sandbox}
          allow="autoplay; fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
          data-web-view={frame.target.kind}
          data-web-view-state={hidden ? 'checking' : 'shown'}
          onLoad={(e) => onFrameLoad(e.currentTarget, frame)}
          // Packaged pages paint their own background; other pages expect a browser's white canvas.
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            border: 0,
            background: frame.target.kind === 'web' ? '#fff' : 'transparent',
            visibility: hidden ? 'hidden' : undefined,
          }}
        />
      )}
      <Paper
        elevation={6}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? 'Refreshing' : undefined}
        data-refresh-indicator={refreshing ? 'refreshing' : pull > 0 ? 'pulling' : 'idle'}
        style={{
          position: 'absolute',
          left: '50%',
          top: 0,
          width: INDICATOR,
          height: INDICATOR,
          marginLeft: -INDICATOR / 2,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: props.indicatorBackground,
          transform: `translateY(${offset}px)`,
          transition: pull > 0 ? 'none' : 'transform 200ms ease-out',
          visibility: refreshing || pull > 0 ? 'visible' : 'hidden',
          pointerEvents: 'none',
        }}
      >
        <CircularProgress
          size={24}
          thickness={4.6}
          sx={{ color: props.indicatorColor, opacity: refreshing ? 1 : 0.4 + 0.6 * armed }}
          {...(refreshing ? {} : { variant: 'determinate' as const, value: armed * 80 })}
        />
      </Paper>
    </div>
  );
}

// The parts of the Navigation API used here (not yet in TypeScript's DOM library).
interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}
interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}
type WindowWithNavigation = Window & { readonly navigation?: NavigationLike };

/** Offers every link the document follows to `follow` instead of letting the frame navigate. */
function followLinks(doc: Document, follow: (url: string) => void): void {
  doc.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const start = event.target as Element | null;
      const anchor = start?.closest?.('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null;
      if (!anchor) return;
      const url = linkUrl(anchor);
      if (url === null) return;
      event.preventDefault();
      follow(url);
    },
    true,
  );
}

/** The pull gesture inside a document: only a pull that starts at its top edge counts. */
function watchPull(doc: Document, report: (distance: number) => void, refresh: () => void, enabled: () => boolean): void {
  let startY: number | null = null;
  let distance = 0;
  const scrollTop = () => doc.scrollingElement?.scrollTop ?? 0;
  doc.addEventListener(
    'touchstart',
    (e) => {
      startY = enabled() && e.touches.length === 1 && scrollTop() <= 0 ? e.touches[0].clientY : null;
      distance = 0;
    },
    { passive: true },
  );
  doc.addEventListener(
    'touchmove',
    (e) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (distance === 0 && dy <= 0) {
        if (dy < 0) startY = null; // scrolling the page: not a pull
        return;
      }
      if (e.cancelable) e.preventDefault();
      distance = Math.min(PULL_MAX, Math.max(0, dy * 0.5));
      report(distance);
    },
    { passive: false },
  );
  const end = () => {
    if (startY === null) return;
    startY = null;
    if (distance >= PULL_ARM_AT) refresh();
    distance = 0;
    report(0);
  };
  doc.addEventListener('touchend', end);
  doc.addEventListener('touchcancel', end);
}
