/*
 * Drives the whole crop page in jsdom, from the encoded bytes to the pixel rectangle handed to
 * onCrop. jsdom does no layout and decodes no picture here, so the tests supply both: loadPicture
 * fakes the decoded size, and the drag tests fake the size of the crop area. The order matters:
 * render, load the picture, drag if needed, then press the crop button, which stays disabled until
 * a frame has been reported.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { aConfig, galleriesOf } from '../../testing/fixtures';
import { CropPage, type CropPageProps } from './CropPage';
import type { Rect } from './cropMath';

const config = aConfig();
const gallery = galleriesOf(config)[0];
const PHONE = 412 / 915;
/**
 * The content only has to fill a Blob, since the load event is fired by hand.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff]);

function renderPage(overrides: Partial<CropPageProps> = {}) {
  // jsdom lacks these two functions. They must be in place before the render, because the page
  // creates its object URL while rendering and revokes it on cleanup.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  const props = {
    title: 'Picture 15',
    bytes: JPEG,
    aspect: PHONE,
    activity: gallery,
    theme: gallery.theme ?? config.theme,
    onClose: vi.fn(),
    onCrop: vi.fn<(area: Rect) => void>(),
    onCropFailed: vi.fn(),
    ...overrides,
  };
  const view = render(<CropPage {...props} />);
  return { props, view };
}

/** Lets the picture "decode" at the given size, as the browser would report it. */
function loadPicture(width: number, height: number) {
  const img = document.querySelector('[data-crop-area] img') as HTMLImageElement;
  // The natural sizes are read-only getters, so own properties shadow them, and they must be set
  // before the load event that reads them. Properties defined this way cannot be redefined with
  // another value, so an image element takes one size only.
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  fireEvent.load(img);
}

const cropButton = () => screen.getByRole('button', { name: 'Crop and set as wallpaper' });

describe('CropPage', () => {
  it('shows the picture’s title, the strips, and the close button that closes', () => {
    const { props, view } = renderPage();
    expect(screen.getByRole('heading', { name: 'Picture 15' })).toBeInTheDocument();
    expect((view.container.querySelector('[data-strip="top"]') as HTMLElement).style.height).toBe('16px');
    expect((view.container.querySelector('[data-strip="bottom"]') as HTMLElement).style.height).toBe('80px');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(props.onClose).toHaveBeenCalledOnce();
    expect(props.onCrop).not.toHaveBeenCalled();
  });

  it.each([
    ['a dark on-secondary colour as it is', 0xff000000, 'rgb(0, 0, 0)'],
    ['a white one darkened, so the glyph shows on its white circle', 0xffffffff, 'not white'],
  ])('draws the resize glyph in %s', (_case, onSecondary, expected) => {
    const theme = gallery.theme ?? config.theme;
    renderPage({ theme: { ...theme, colorScheme: { ...theme.colorScheme, onSecondary } } });
    loadPicture(1080, 1920);
    const glyph = screen.getByLabelText('Resize the crop frame').querySelector<HTMLElement>('[data-codepoint="f338"]')!;
    // The exact darkened shade is left open; only white in its two spellings and a missing colour
    // are ruled out.
    if (expected === 'not white') expect(['rgb(255, 255, 255)', '#ffffff', '']).not.toContain(glyph.style.color);
    else expect(glyph.style.color).toBe(expected);
  });

  it('keeps the crop button off until the picture is decoded', () => {
    renderPage();
    expect(cropButton()).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Loading the picture' })).toBeInTheDocument();
    loadPicture(1080, 1920);
    expect(cropButton()).toBeEnabled();
  });

  it('reports the screen-shaped frame at the picture’s own resolution', () => {
    const { props } = renderPage();
    loadPicture(1080, 1920);
    fireEvent.click(cropButton());
    // At full height the frame is 1920 × 412 / 915 = 864.52 wide and starts at (1080 − 864.52) / 2
    // = 107.74; whole pixels make that 865 and 108.
    expect(props.onCrop).toHaveBeenCalledExactlyOnceWith({ x: 108, y: 0, width: 865, height: 1920 });
  });

  it('takes the screen’s new shape after a rotation without loading the picture again, also after a resize by hand', async () => {
    // Elements measure 0 in jsdom, and a drag is divided by the picture's scale on screen, so the
    // area needs a real size.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    const { props, view } = renderPage();
    loadPicture(1080, 1920);
    const handle = screen.getByLabelText('Resize the crop frame');
    fireEvent.pointerDown(handle, { pointerId: 1, clientX: 300, clientY: 600 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientX: 260, clientY: 600 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientX: 260, clientY: 600 });
    // The bytes are unchanged, so the object URL and the decoded size are kept. The hand-made
    // frame belongs to the old aspect and gives way to a new initial one: 1080 × 412 / 915 = 486.3
    // high, starting at 716.9.
    view.rerender(<CropPage {...props} aspect={915 / 412} />);
    expect(screen.queryByRole('progressbar', { name: 'Loading the picture' })).toBeNull();
    fireEvent.click(cropButton());
    // The widest landscape frame inside the portrait picture, centred.
    expect(props.onCrop).toHaveBeenCalledWith({ x: 0, y: 717, width: 1080, height: 486 });
  });

  it('reports a picture that does not decode', () => {
    const { props } = renderPage();
    fireEvent.error(document.querySelector('[data-crop-area] img')!);
    expect(props.onCropFailed).toHaveBeenCalled();
  });

  it('resizes from the bottom-right handle, keeping the aspect, and crops what the frame shows', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    // Height is the tighter limit: 700 / 1920 = 0.365 against 412 / 1080 = 0.381.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    const { props } = renderPage();
    loadPicture(1080, 1920);
    // 700 px of height show 1920 picture pixels.
    const scale = 700 / 1920;
    const handle = screen.getByLabelText('Resize the crop frame');
    fireEvent.pointerDown(handle, { pointerId: 1, clientX: 300, clientY: 600 });
    // About 36.5 screen pixels to the left are 100 picture pixels, so the width falls from 864.52
    // to 764.52 while the left edge stays. The height follows from the aspect, 1697.9, though the
    // pointer never moves vertically.
    fireEvent.pointerMove(handle, { pointerId: 1, clientX: 300 - 100 * scale, clientY: 600 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientX: 300 - 100 * scale, clientY: 600 });
    fireEvent.click(cropButton());
    const area = vi.mocked(props.onCrop).mock.calls[0][0];
    expect(area).toEqual({ x: 108, y: 0, width: 765, height: Math.round(764.52 / PHONE) });
    // Multiplying by the height turns the aspect error into pixels of width, here about 0.44, so
    // rounding may cost at most one pixel.
    expect(Math.abs(area.width / area.height - PHONE) * area.height).toBeLessThanOrEqual(1);
  });
});
