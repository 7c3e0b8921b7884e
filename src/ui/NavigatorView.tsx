import { useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageContext } from './scope';

/**
 * Draws the navigator's stack. Every page stays mounted (scroll and search survive); pages under
 * the top one are hidden and inert.
 */
export function NavigatorView({ navigator }: { readonly navigator: Navigator }) {
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  return (
    <>
      {pages.map((page, index) => {
        const isTop = index === pages.length - 1;
        return (
          <div
            key={page.id}
            className={index > 0 ? 'page page-enter' : 'page'}
            data-page-name={page.name ?? ''}
            data-top={isTop ? 'true' : undefined}
            inert={!isTop}
            aria-hidden={!isTop}
            style={{ position: 'fixed', inset: 0, overflow: 'hidden', visibility: isTop ? undefined : 'hidden', zIndex: index }}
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
