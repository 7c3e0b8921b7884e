/*
 * Mounts a small scrolling component, unmounts it and mounts it again to show that the scroll
 * offset lives with the page object and not with the view.
 */
import { fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import type { Page } from './navigator';
import { useStoredScrollOffset } from './pageStorage';

function Scrolling({ page }: { readonly page: Page }) {
  const ref = useRef<HTMLDivElement>(null);
  useStoredScrollOffset(ref, page, 'dashboard');
  return <div ref={ref} data-testid="scroller" />;
}

/**
 * Each call makes a new object, and storage is keyed by object identity, so equal ids alone would
 * not share an offset.
 */
const makePage = (id: number): Page => ({ id, name: '/dashboard', element: null });

describe('stored scroll offset', () => {
  it('brings a rebuilt view of the same page back to its offset, and a new page to the top', () => {
    const page = makePage(1);
    const first = render(<Scrolling page={page} />);
    const scroller = first.getByTestId('scroller');
    scroller.scrollTop = 640;
    // The offset is stored by the scroll listener, so this event is what saves 640.
    fireEvent.scroll(scroller);
    first.unmount();

    const rebuilt = render(<Scrolling page={page} />);
    expect(rebuilt.getByTestId('scroller').scrollTop).toBe(640);
    rebuilt.unmount();

    const other = render(<Scrolling page={makePage(2)} />);
    expect(other.getByTestId('scroller').scrollTop).toBe(0);
  });
});
