import type { SystemBack } from '../systemBack';

interface NavState {
  readonly navDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as NavState | null)?.navDepth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Keeps one history entry per page above the first, so the browser's back button pops pages.
 * Pops the app makes itself rewind the history; those popstate events are ignored.
 */
export function historySystemBack(win: Window = window): SystemBack {
  let depth = 0;
  let pageCount = 1;
  let selfInitiated = 0;
  let handler: (() => boolean) | null = null;
  const hashOf = (name: string | null) => (name ? `#${name}` : win.location.hash);

  const restore = (names: readonly (string | null)[]) => {
    while (depth < pageCount - 1) {
      depth++;
      win.history.pushState({ navDepth: depth } satisfies NavState, '', hashOf(names[depth] ?? null));
    }
  };
  let lastNames: readonly (string | null)[] = [];

  const onPopState = (event: PopStateEvent) => {
    const target = depthOf(event.state);
    if (selfInitiated > 0) {
      selfInitiated--;
      depth = target;
      return;
    }
    if (target > depth) {
      // Forward navigation has no meaning in a stack of pages: step back again.
      selfInitiated++;
      win.history.go(depth - target);
      return;
    }
    const steps = depth - target;
    depth = target;
    for (let i = 0; i < steps; i++) handler?.();
    restore(lastNames);
  };

  return {
    attach(h) {
      handler = h;
      win.history.replaceState({ navDepth: 0 } satisfies NavState, '', win.location.href);
      win.addEventListener('popstate', onPopState);
      return () => {
        handler = null;
        win.removeEventListener('popstate', onPopState);
      };
    },
    stackChanged(names) {
      lastNames = names;
      pageCount = names.length;
      if (pageCount - 1 > depth) {
        restore(names);
      } else if (pageCount - 1 < depth) {
        selfInitiated++;
        const back = depth - (pageCount - 1);
        depth = pageCount - 1;
        win.history.go(-back);
      }
    },
    initialDeepLink() {
      const hash = decodeURIComponent(win.location.hash.replace(/^#/, ''));
      return hash.startsWith('/') ? hash : null;
    },
  };
}
