import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Touches through the browser's own input pipeline (hit testing, passive listeners, scrolling),
 * as a finger on the glass does, not events made inside the page.
 */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
  }

  async tap(at: Point): Promise<void> {
    await this.touch('touchStart', [at]);
    await this.touch('touchEnd', []);
  }

  /** One finger from `from` to `to` in `steps` moves, `stepMs` apart. */
  async swipe(from: Point, to: Point, steps = 10, stepMs = 16): Promise<void> {
    await this.touch('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      await this.touch('touchMove', [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }]);
      if (stepMs > 0) await new Promise((r) => setTimeout(r, stepMs));
    }
    await this.touch('touchEnd', []);
  }

  /** Two fingers around `center`, their distance going from `fromGap` to `toGap`. */
  async pinch(center: Point, fromGap: number, toGap: number, steps = 8): Promise<void> {
    const at = (gap: number): Point[] => [
      { x: center.x - gap / 2, y: center.y },
      { x: center.x + gap / 2, y: center.y },
    ];
    await this.touch('touchStart', at(fromGap));
    for (let i = 1; i <= steps; i++) await this.touch('touchMove', at(fromGap + ((toGap - fromGap) * i) / steps));
    await this.touch('touchEnd', []);
  }
}
