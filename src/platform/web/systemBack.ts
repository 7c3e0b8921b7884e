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
  // The page name each entry's address shows (null: the address of the entry below).
  const shown: (string | null)[] = [];
  let handler: (() => boolean) | null = null;

  const sync = () => {
    if (moving) return;
    while (depth < target) {
      depth++;
      const name = names[depth] ?? null;
      shown[depth] = name;
      win.history.pushState({ navDepth: depth } satisfies NavState, '', name ? `#${name}` : win.location.hash);
    }
    if (depth > target) {
      moving = true;
      win.history.go(target - depth);
      return;
    }
    // An entry made for a guard (an open search) now holds a page pushed over it: name it.
    const name = names[depth] ?? null;
    if (depth > 0 && name && shown[depth] !== name) {
      shown[depth] = name;
      win.history.replaceState({ navDepth: depth } satisfies NavState, '', `#${name}`);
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
