import { StrictMode, useEffect } from 'react';
import { BuiltMarkup } from '../ui/builtMarkup';
import { PageErrorBoundary } from '../ui/PageErrorBoundary';
import { AppRoot } from './AppRoot';
import { ServicesProvider, type ShellServices } from './ServicesProvider';

/** The root's attribute naming the platforms its build-time markup serves, space-separated. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

/**
 * The whole app's tree. The build renders it to the first screen's markup and the start-up takes
 * that markup over with the same tree, so both must come from here.
 */
export function ShellView({
  services,
  fromMarkup = false,
  onMounted,
}: {
  readonly services: ShellServices;
  /** Rendered by the build, or taking over what the build rendered. */
  readonly fromMarkup?: boolean;
  readonly onMounted?: () => void;
}) {
  // Each page has its own error boundary; this one catches what fails above them (the root, the
  // navigator), reported as every uncaught error is.
  return (
    <StrictMode>
      <PageErrorBoundary>
        <ServicesProvider services={services}>
          <BuiltMarkup.Provider value={fromMarkup}>
            <AppRoot />
          </BuiltMarkup.Provider>
        </ServicesProvider>
        <Mounted onMounted={onMounted} />
      </PageErrorBoundary>
    </StrictMode>
  );
}

/** Last in the tree, so its effect runs after every effect of the first render. */
function Mounted({ onMounted }: { readonly onMounted?: () => void }) {
  useEffect(() => onMounted?.(), [onMounted]);
  return null;
}
