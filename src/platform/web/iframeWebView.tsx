import { CircularProgress, Paper } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { pullArmed, pullIndicatorTop, pullMove, pullShare, pullStart, PULL_INDICATOR_BOX, type Pull } from '../../core/pullGesture';
import type { WebViewController, WebViewProps } from '../webView';
import { probe, type Failure } from './webViewProbe';
import { classifyUrl, WebViewHistory, type PageTarget } from './webViewPages';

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

  const offset = pullIndicatorTop(pull, refreshing);
  const armed = pullShare(pull);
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
          ...PULL_INDICATOR_BOX,
          background: props.indicatorBackground,
          transform: `translateY(${offset}px)`,
          transition: pull > 0 ? 'none' : 'transform 200ms ease-out',
          visibility: refreshing || pull > 0 ? 'visible' : 'hidden',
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
  let pull: Pull | null = null;
  const scrollTop = () => doc.scrollingElement?.scrollTop ?? 0;
  doc.addEventListener(
    'touchstart',
    (e) => {
      pull = enabled() ? pullStart(e.touches[0].clientY, e.touches.length, scrollTop() <= 0) : null;
    },
    { passive: true },
  );
  doc.addEventListener(
    'touchmove',
    (e) => {
      if (!pull) return;
      const step = pullMove(pull, e.touches[0].clientY);
      pull = step.pull;
      if (!step.follows || !pull) return;
      if (e.cancelable) e.preventDefault();
      report(pull.distance);
    },
    { passive: false },
  );
  const end = () => {
    if (!pull) return;
    const armed = pullArmed(pull);
    pull = null;
    if (armed) refresh();
    report(0);
  };
  doc.addEventListener('touchend', end);
  doc.addEventListener('touchcancel', end);
}
