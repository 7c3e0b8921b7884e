/*
 * Renders a component that throws inside PageErrorBoundary, on its first render or on a later one.
 * Both cases must show the notice and pass the error to the handler given to enterErrorZone.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterErrorZone } from '../core/errorZone';
import { PageErrorBoundary } from './PageErrorBoundary';

function Fails({ when }: { readonly when: 'first render' | 'after a tap' }) {
  const [tapped, setTapped] = useState(false);
  // The throw happens while rendering, not in the click handler, because React's error boundaries
  // don't catch errors from event handlers.
  if (when === 'first render' || tapped) throw new Error(`broken ${when}`);
  return (
    <button type="button" onClick={() => setTapped(true)}>
      tap
    </button>
  );
}

describe('a part that fails to render', () => {
  // React logs caught render errors too, so the console is muted; mockClear drops the recorded
  // calls but keeps the mute.
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  afterEach(() => consoleError.mockClear());

  it.each(['first render', 'after a tap'] as const)('is reported to the error zone and replaced by a notice (%s)', async (when) => {
    const reported = vi.fn();
    enterErrorZone(reported);
    render(
      <PageErrorBoundary>
        <Fails when={when} />
      </PageErrorBoundary>,
    );
    if (when === 'after a tap') screen.getByRole('button', { name: 'tap' }).click();
    expect(await screen.findByRole('alert')).toHaveTextContent('This screen could not be shown.');
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: `broken ${when}` }));
  });
});
