/*
 * Checks that the wallpaper preview shows the same part of the picture that the crop then cuts
 * out, and that its toggle, swipes and clock behave. Pure helpers are called directly, one of them
 * with random frames; the other tests render the whole crop page with faked element sizes and a
 * hand-fired load event. What is drawn is read back from inline styles, turned into picture pixels
 * and compared with the crop's whole-pixel rectangle. A page test has to load the picture before
 * pressing the toggle, which is disabled until then.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ColorSchemeConfig } from '../../config/types';
import { aConfig, galleriesOf } from '../../testing/fixtures';
import { CropPage, type CropPageProps } from './CropPage';
import type { Rect, Size } from './cropMath';
import { previewPicture, swipedScreen } from './previewGeometry';
import { appColours, formatDate, formatTime } from './WallpaperPreview';

const config = aConfig();
const gallery = galleriesOf(config)[0];
const theme = gallery.theme ?? config.theme;
const PHONE = { width: 412, height: 915 };
const ASPECT = PHONE.width / PHONE.height;
const PICTURE = { width: 1080, height: 1920 };
// The crop area's size on the page: 700 px of height show the picture's 1920.
const AREA = { width: 412, height: 700 };
/**
 * Screen pixels per picture pixel, about 0.365. Height is the tighter side, as the width alone
 * would allow 412 / 1080 ≈ 0.381. Multiplying a distance in picture pixels by it gives the pointer
 * travel for dragBy.
 */
const SCALE = AREA.height / PICTURE.height;
// 14:05:30 on a Wednesday, in the test run's own time zone.
const NOW = new Date(2026, 2, 4, 14, 5, 30).getTime();

/** The rectangle of the picture, in its own pixels, that a preview box shows, read from what is drawn. */
function shownBy(box: Size, drawn: Rect, image: Size): Rect {
  // k is preview pixels per picture pixel. The picture is shifted left by what is hidden before
  // the box, so the negated offset over k is the first visible pixel: with k = 0.5, drawn.x = -54
  // means x = 108, and a box 200 wide shows 400 picture pixels.
  const k = drawn.width / image.width;
  return { x: -drawn.x / k, y: -drawn.y / k, width: box.width / k, height: box.height / k };
}

/**
 * `shown` is `area` but for the sliver that covering trims evenly off one pair of sides: whole
 * pixels put the cut-out's shape off the screen's by up to half a pixel each way, so at most
 * 0.5 + 0.5 / aspect pixels of the height (0.5 + 0.5 × aspect of the width) go.
 */
function expectShownIsCutOut(shown: Rect, area: Rect) {
  const tolerance = 1e-6;
  expect(shown.x).toBeGreaterThanOrEqual(area.x - tolerance);
  expect(shown.y).toBeGreaterThanOrEqual(area.y - tolerance);
  expect(shown.x + shown.width).toBeLessThanOrEqual(area.x + area.width + tolerance);
  expect(shown.y + shown.height).toBeLessThanOrEqual(area.y + area.height + tolerance);
  const trimmedX = area.width - shown.width;
  const trimmedY = area.height - shown.height;
  // Covering fills one dimension exactly, so one of the trims must be zero; a loss on both would
  // mean the picture was enlarged too far.
  expect(Math.min(trimmedX, trimmedY)).toBeLessThan(tolerance);
  // With ASPECT ≈ 0.450 the limits come to about 0.725 px of width and 1.610 px of height.
  expect(trimmedX).toBeLessThanOrEqual(0.5 + 0.5 * ASPECT + tolerance);
  expect(trimmedY).toBeLessThanOrEqual(0.5 + 0.5 / ASPECT + tolerance);
  expect(shown.x - area.x).toBeCloseTo(trimmedX / 2, 6);
  expect(shown.y - area.y).toBeCloseTo(trimmedY / 2, 6);
}

describe('previewPicture', () => {
  it('lays the crop’s whole-pixel cut-out on the box as a screen-shaped picture is laid on the screen: covering it, centred', () => {
    // fx and fy are fractions of the free room rather than pixels, so a generated frame lies
    // inside the picture whatever its size.
    const frames = fc.record({ width: fc.double({ min: 40, max: 1080, noNaN: true }), fx: fc.double({ min: 0, max: 1, noNaN: true }), fy: fc.double({ min: 0, max: 1, noNaN: true }) });
    fc.assert(
      fc.property(frames, fc.double({ min: 60, max: 500, noNaN: true }), ({ width, fx, fy }, boxWidth) => {
        // A frame wider than about 864.5 px would be taller than the picture, so the height is
        // capped and the width derived from it again: 1000 asks for 2220.9, gets 1920, and w
        // becomes 864.5.
        const height = Math.min(width / ASPECT, PICTURE.height);
        const w = height * ASPECT;
        const frame = { x: fx * (PICTURE.width - w), y: fy * (PICTURE.height - height), width: w, height };
        const box = { width: boxWidth, height: boxWidth / ASPECT };
        const { area, drawn } = previewPicture(frame, PICTURE, box);
        expect(Number.isInteger(area.x + area.y + area.width + area.height)).toBe(true);
        expectShownIsCutOut(shownBy(box, drawn, PICTURE), area);
      }),
    );
  });
});

describe('swipedScreen', () => {
  // Home lies to the left of lock: a negative dx leads to lock, a positive one to home, and a
  // swipe beyond either end stays where it is.
  it.each([
    ['home', -40, 'lock'],
    ['lock', 40, 'home'],
    ['lock', -40, 'lock'],
    ['home', 40, 'home'],
  ] as const)('from %s, a swipe of %i px shows %s', (from, dx, to) => {
    expect(swipedScreen(from, dx)).toBe(to);
  });
});

describe('appColours', () => {
  const scheme = theme.colorScheme;
  it('paints the mock apps in the theme’s accents, less those near black; white when none is left', () => {
    const black = 0xff000000;
    const green = 0xff35be40;
    const orange = 0xfff64e2e;
    // Green is given twice but comes out once, and the result follows the order of the list inside
    // appColours, secondary first, not the order of the keys here.
    expect(appColours({ ...scheme, primary: black, secondary: green, primaryVariant: orange, secondaryVariant: green })).toEqual(['rgb(53, 190, 64)', 'rgb(246, 78, 46)']);
    const dark: ColorSchemeConfig = { ...scheme, primary: black, secondary: 0xff050505, primaryVariant: black, secondaryVariant: black };
    expect(appColours(dark)).toEqual(['rgba(255, 255, 255, 0.85)']);
  });
});

describe('the crop page’s preview', () => {
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    // Getters on the prototype give every element the same 412 × 700; without layout they would
    // read 0 and the picture would have no usable scale.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(AREA.width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(AREA.height);
    // The preview divides its box's width by innerWidth, so the mock screen is laid out 412 px
    // wide and, by the box's shape, 915 px high.
    vi.stubGlobal('innerWidth', PHONE.width);
    vi.stubGlobal('innerHeight', PHONE.height);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function renderPage(overrides: Partial<CropPageProps> = {}) {
    const props: CropPageProps = {
      title: 'Picture 15',
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
      aspect: ASPECT,
      activity: gallery,
      theme,
      onClose: vi.fn(),
      onCrop: vi.fn(),
      onCropFailed: vi.fn(),
      clock: { now: () => NOW },
      ...overrides,
    };
    const view = render(<CropPage {...props} />);
    return { props, view };
  }

  // Nothing is decoded here, so the natural size is defined on the element itself, and before the
  // event, so that a load handler finds it in place.
  function loadPicture() {
    const img = document.querySelector('[data-crop-area] > img') as HTMLImageElement;
    Object.defineProperty(img, 'naturalWidth', { value: PICTURE.width });
    Object.defineProperty(img, 'naturalHeight', { value: PICTURE.height });
    fireEvent.load(img);
  }

  const px = (value: string) => Number(value.replace('px', ''));

  /** What the preview draws: its box (the frame's) and where the whole picture lies in it. */
  function drawnPreview(): { box: Size; drawn: Rect } {
    const frame = document.querySelector<HTMLElement>('[data-crop-frame]')!;
    const picture = document.querySelector<HTMLImageElement>('[data-wallpaper-preview] img')!;
    // The pattern admits exponents because JavaScript writes tiny offsets as 1e-7; the leading
    // comma skips the full match.
    const [, x, y] = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\)/.exec(picture.style.transform)!;
    return {
      box: { width: px(frame.style.width), height: px(frame.style.height) },
      drawn: { x: Number(x), y: Number(y), width: px(picture.style.width), height: px(picture.style.height) },
    };
  }

  function dragBy(target: HTMLElement, dx: number, dy: number) {
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
  }

  const toggle = (name: string) => screen.getByRole('button', { name });

  it('shows the very rectangle the crop then cuts out, following the frame as it is resized and moved', async () => {
    const { props } = renderPage();
    loadPicture();
    fireEvent.click(toggle('Preview on home screen'));
    const first = drawnPreview();
    // The largest centred frame is 1920 × 0.4503 ≈ 864.52 wide at x ≈ 107.74, which whole pixels
    // turn into 865 and 108.
    expectShownIsCutOut(shownBy(first.box, first.drawn, PICTURE), { x: 108, y: 0, width: 865, height: 1920 });

    // Smaller by 300 picture pixels of width, then 150 to the right and 400 down.
    dragBy(screen.getByLabelText('Resize the crop frame'), -300 * SCALE, 0);
    dragBy(screen.getByRole('group', { name: 'Crop frame' }), 150 * SCALE, 400 * SCALE);
    const moved = drawnPreview();
    const shown = shownBy(moved.box, moved.drawn, PICTURE);
    // Precision 0 accepts a difference below 0.5, which leaves room for rounding the frame and for
    // half of the trimmed sliver.
    expect(shown.x).toBeCloseTo(108 + 150, 0);
    expect(shown.y).toBeCloseTo(400, 0);

    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await vi.waitFor(() => expect(props.onCrop).toHaveBeenCalledOnce());
    const cut = vi.mocked(props.onCrop).mock.calls[0][0];
    // 864.52 - 300 = 564.52, rounded to 565.
    expect(cut.width).toBe(565);
    expectShownIsCutOut(shown, cut);
  });

  it('goes home → lock → off by taps, its name saying what the next tap does; the frame keeps its place throughout', () => {
    renderPage();
    expect(toggle('Preview on home screen')).toBeDisabled();
    loadPicture();
    // Shrinks the frame first, so that a toggle putting it back to its initial size would change
    // the style compared below.
    dragBy(screen.getByLabelText('Resize the crop frame'), -100, 0);
    const frame = () => screen.getByRole('group', { name: 'Crop frame' }).getAttribute('style');
    const before = frame();
    const steps = [
      ['Preview on home screen', 'Home screen preview', 'Preview on lock screen'],
      ['Preview on lock screen', 'Lock screen preview', 'Hide preview'],
      ['Hide preview', null, 'Preview on home screen'],
    ] as const;
    for (const [press, shown, next] of steps) {
      fireEvent.click(toggle(press));
      const previews = screen.queryAllByRole('img', { name: /screen preview$/ });
      expect(previews.map((p) => p.getAttribute('aria-label'))).toEqual(shown ? [shown] : []);
      expect(toggle(next)).toBeEnabled();
      expect(frame()).toBe(before);
    }
  });

  it.each([
    ['a swipe to the left on the toggle', 'home', 'lock', -40, 0],
    ['a swipe to the right', 'lock', 'home', 40, 6],
    ['a swipe the way it already is', 'home', 'home', 40, 0],
    ['a move too short for a swipe, which is a tap', 'home', 'lock', -12, 0],
    ['a mostly vertical move, which is a tap', 'home', 'lock', -30, 40],
  ] as const)('%s: from %s to %s', (_name, from, to, dx, dy) => {
    renderPage();
    loadPicture();
    fireEvent.click(toggle('Preview on home screen'));
    if (from === 'lock') fireEvent.click(toggle('Preview on lock screen'));
    const pill = document.querySelector<HTMLElement>('[data-preview-toggle]')!;
    fireEvent.pointerDown(pill, { pointerId: 7, clientX: 300, clientY: 28 });
    fireEvent.pointerUp(pill, { pointerId: 7, clientX: 300 + dx, clientY: 28 + dy });
    // A mouse's press and release on the toggle end in a click, also after a swipe.
    fireEvent.click(pill);
    // If the click after a swipe also counted as a tap, home → lock would go on to off, the
    // preview would be gone and this would read undefined.
    expect(document.querySelector('[data-wallpaper-preview]')?.getAttribute('data-wallpaper-preview')).toBe(to);
  });

  it('shows the device clock’s time in the home screen’s status bar and large on the lock screen with the date, and turns the minute', () => {
    // The timeouts alone are faked; the time itself comes from the injected clock, so a test must
    // move both on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let now = NOW;
    renderPage({ clock: { now: () => now } });
    loadPicture();
    fireEvent.click(toggle('Preview on home screen'));
    const home = screen.getByRole('img', { name: 'Home screen preview' });
    expect(within(home).getByText(formatTime(NOW))).toHaveClass('preview-status-time');
    // At 915 px of height, floor((915 - 260) / 96) = 6 rows would fit, capped at 4 rows of 4.
    expect(within(home).getAllByText(/^App \d+$/)).toHaveLength(16);
    expect(home.querySelectorAll('.preview-dock .preview-app-icon')).toHaveLength(4);

    fireEvent.click(toggle('Preview on lock screen'));
    const lock = screen.getByRole('img', { name: 'Lock screen preview' });
    expect(within(lock).getByText(formatTime(NOW))).toHaveClass('preview-lock-time');
    expect(within(lock).getByText(formatDate(NOW))).toBeInTheDocument();
    expect(within(lock).queryByText(/^App \d+$/)).toBeNull();

    // 14:05:30 → 14:06 and a moment.
    now = NOW + 30_100;
    // The clock is moved on first because the tick reads it when it fires, 60,000 - 30,000 + 50 =
    // 30,050 ms after mounting and so just within 30,100. act lets React render the new time
    // before the check.
    act(() => {
      vi.advanceTimersByTime(30_100);
    });
    expect(within(lock).getByText(formatTime(NOW + 60_000))).toHaveClass('preview-lock-time');
  });
});

describe('formatTime', () => {
  it('writes hours and minutes without a day period', () => {
    // Accepts 14:05, 2:05 or 14.05, as the locale has it; the end anchor rejects a trailing PM.
    expect(formatTime(NOW)).toMatch(/^\d{1,2}[:.]05$/);
  });
});
