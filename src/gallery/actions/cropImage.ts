import type { Rect } from './cropMath';

/**
 * Cuts `area` (whole pixels of the picture's own resolution) out of the encoded picture and
 * returns it PNG-encoded. An aborted `signal` ends it (with the signal's reason) before the next step.
 */
export async function cropImage(bytes: Uint8Array, area: Rect, signal?: AbortSignal): Promise<Uint8Array> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const { x, y, width, height } = area;
  if (typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function') {
    // Decoding only the chosen region keeps memory and time down for large pictures.
    const bitmap = await createImageBitmap(blob, x, y, width, height);
    try {
      signal?.throwIfAborted();
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas for the crop');
      context.drawImage(bitmap, 0, 0);
      return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
  const image = await decodeWithImageElement(blob);
  signal?.throwIfAborted();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas for the crop');
  context.drawImage(image, x, y, width, height, 0, 0, width, height);
  const png = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The crop could not be encoded'))), 'image/png'),
  );
  return new Uint8Array(await png.arrayBuffer());
}

async function decodeWithImageElement(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    // Decoding has finished by now, so revoking the URL below no longer affects the image.
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}
