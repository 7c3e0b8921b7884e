import { useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageContext } from './scope';

/**
 * Draws the navigator's stack. Every page stays mounted (scroll and search survive); pages under
 * an opaque page are hidden and inert.
 */
export function NavigatorView({ navigator }: { readonly navigator: Navigator }) {
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  let coveredFrom = pages.length;
  for (let i = pages.length - 1; i > 0; i--) {
    if (pages[i].opaque) {
      coveredFrom = i;
      break;
    }
  }
  return (
    <>
      {pages.map((page, index) => {
        const hidden = index < coveredFrom && coveredFrom < pages.length;
        const isTop = index === pages.length - 1;
        return (
          <div
            key={page.id}
            className={index > 0 ? 'page page-enter' : 'page'}
            data-page-name={page.name ?? ''}
            data-top={isTop ? 'true' : undefined}
            inert={!isTop}
            aria-hidden={!isTop}
            style={{ position: 'fixed', inset: 0, overflow: 'hidden', visibility: hidden ? 'hidden' : undefined, zIndex: index }}
          >
            <PageContext.Provider value={{ navigator, page }}>
              <PageErrorBoundary>{page.element}</PageErrorBoundary>
            </PageContext.Provider>
          </div>
        );
      })}
    </>
  );
}
