import type { SystemBack } from '../systemBack';
import { decodedOrNull } from './decoded';

interface NavState {
  readonly navDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as NavState | null)?.navDepth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Keeps one history entry per page above the first, plus one while a back on the top page would
 * be taken by a guard (an open menu or dialog), so the browser's back button acts like the
 * system back. History moves are asynchronous: while one is under way, later changes wait for it.
 */
export function historySystemBack(win: Window = window): SystemBack {
  let depth = 0;
  let target = 0;
  let moving = false;
  let names: readonly (string | null)[] = [];
  // The address each entry shows now.
  const shown: string[] = [];
  let handler: (() => boolean) | null = null;

  // Where entry `i` belongs: the first page at the app's own address (no fragment), any other at
  // the route of the page it holds, or of the nearest named page below it (a guard's entry, an
  // unnamed page such as the viewer), so a reload opens what is on screen.
  const addressOf = (i: number): string => {
    for (let page = Math.min(i, names.length - 1); page > 0; page--) {
      const name = names[page];
      if (name) return `#${name}`;
    }
    return win.location.href.replace(/#.*$/, '');
  };

  const sync = () => {
    if (moving) return;
    while (depth < target) {
      depth++;
      shown[depth] = addressOf(depth);
      win.history.pushState({ navDepth: depth } satisfies NavState, '', shown[depth]);
    }
    if (depth > target) {
      moving = true;
      win.history.go(target - depth);
      return;
    }
    // The entry the app is at shows what is on screen now (a page pushed over a guard's entry, a
    // page popped back to one, the first page opened at another page's address).
    const address = addressOf(depth);
    if (shown[depth] !== address) {
      shown[depth] = address;
      win.history.replaceState({ navDepth: depth } satisfies NavState, '', address);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (moving) {
      moving = false;
      depth = reached;
      sync();
      return;
    }
    // Forward has no meaning in a stack of pages: sync steps back to where the app is.
    const steps = Math.max(0, depth - reached);
    depth = reached;
    for (let i = 0; i < steps; i++) handler?.();
    sync();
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
    stackChanged(pageNames, topGuarded) {
      names = pageNames;
      target = Math.max(0, pageNames.length - 1) + (topGuarded ? 1 : 0);
      sync();
    },
    initialDeepLink() {
      const hash = decodedOrNull(win.location.hash.replace(/^#/, ''));
      return hash?.startsWith('/') ? hash : null;
    },
  };
}
