// Geometry of the crop area. Crop rectangles are in the picture's own pixels.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

/** The app window's logical width divided by its height: the shape of the wallpaper frame. */
export function screenAspect(win: Pick<Window, 'innerWidth' | 'innerHeight'> = window): number {
  return win.innerHeight > 0 ? win.innerWidth / win.innerHeight : 9 / 16;
}

/** The largest frame of the aspect inside the picture, centred. */
export function initialCrop(image: Size, aspect: number): Rect {
  const width = Math.min(image.width, image.height * aspect);
  const height = width / aspect;
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

/** Where the picture is drawn when it is contained (whole, centred) in the area; `scale` = screen px per picture px. */
export function containIn(area: Size, image: Size): Rect & { readonly scale: number } {
  const scale = Math.min(area.width / image.width, area.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { scale, width, height, x: (area.width - width) / 2, y: (area.height - height) / 2 };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

/** The frame moved by (dx, dy) picture pixels, kept inside the picture. */
export function moveCrop(rect: Rect, dx: number, dy: number, image: Size): Rect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, image.width - rect.width),
    y: clamp(rect.y + dy, 0, image.height - rect.height),
  };
}

/**
 * The frame resized from its bottom-right corner by (dx, dy) picture pixels: the top-left corner
 * stays, the aspect is kept, the frame stays inside the picture and no narrower than `minWidth`.
 */
export function resizeCrop(rect: Rect, dx: number, dy: number, image: Size, aspect: number, minWidth: number): Rect {
  // Follow whichever drag direction grows or shrinks the frame more.
  const wanted = Math.abs(dx) >= Math.abs(dy * aspect) ? rect.width + dx : rect.width + dy * aspect;
  const widest = Math.min(image.width - rect.x, (image.height - rect.y) * aspect);
  const width = clamp(wanted, Math.min(minWidth, widest), widest);
  return { ...rect, width, height: width / aspect };
}

/** The frame as whole pixels of the picture, inside its bounds. */
export function pixelCrop(rect: Rect, image: Size): Rect {
  const x = clamp(Math.round(rect.x), 0, image.width - 1);
  const y = clamp(Math.round(rect.y), 0, image.height - 1);
  const width = clamp(Math.round(rect.width), 1, image.width - x);
  const height = clamp(Math.round(rect.height), 1, image.height - y);
  return { x, y, width, height };
}
