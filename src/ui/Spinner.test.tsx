/*
 * Checks how Spinner turns its props into the progressbar's attributes and the circle's geometry,
 * with a value and without one.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Spinner } from './Spinner';

describe('Spinner', () => {
  it('draws the share of a determinate value as the dash of its ring', () => {
    const { container } = render(<Spinner size={36} thickness={4} color="rgb(1, 2, 3)" value={25} />);
    const root = container.querySelector<HTMLElement>('[role="progressbar"]')!;
    expect(root).toHaveAttribute('aria-valuenow', '25');
    expect(root.className).toContain('spinner-determinate');
    expect(root.style).toMatchObject({ width: '36px', height: '36px', color: 'rgb(1, 2, 3)' });
    const circle = container.querySelector<SVGCircleElement>('circle')!;
    // The radius is in viewBox units, not pixels: (44 - 4) / 2 = 20, whatever the size.
    const circumference = 2 * Math.PI * 20;
    expect(Number(circle.style.strokeDasharray)).toBeCloseTo(circumference, 2);
    // The offset is the part left undrawn: at 25 it is 75% of about 125.66, so about 94.25. The
    // style is rounded to three decimals, hence the loose comparison.
    expect(parseFloat(circle.style.strokeDashoffset)).toBeCloseTo(circumference * 0.75, 2);
  });

  it('spins without a value', () => {
    const { container } = render(<Spinner size={36} thickness={4.9} color="red" />);
    const root = container.querySelector<HTMLElement>('[role="progressbar"]')!;
    expect(root.className).toContain('spinner-indeterminate');
    // A progressbar without aria-valuenow is announced as indeterminate.
    expect(root).not.toHaveAttribute('aria-valuenow');
    expect(container.querySelector('circle')!.getAttribute('r')).toBe(String((44 - 4.9) / 2));
  });
});
