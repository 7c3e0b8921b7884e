// Geometry of the wallpaper preview, on top of the crop's own (cropMath).
import { pixelCrop, type Rect, type Size } from './cropMath';

/** Which mock screen the preview lays over the cut-out. */
export type PreviewScreen = 'home' | 'lock';

export interface PreviewPicture {
  /** The cut-out, in whole pixels of the picture: what the crop hands to the wallpaper service. */
  readonly area: Rect;
  /** Where the whole picture is drawn in the preview's box, in the box's pixels. */
  readonly drawn: Rect;
}

/**
 * How the picture sits in a preview box of `box` size for the frame `frame`: the cut-out is the
 * crop's own (`pixelCrop`), and it is laid on the box as the wallpaper service lays a picture of
 * the screen's shape on the screen, scaled to cover it and centred (whole pixels leave the
 * cut-out's shape slightly off the screen's; that sliver, a pixel or two, is trimmed evenly).
 */
export function previewPicture(frame: Rect, image: Size, box: Size): PreviewPicture {
  const area = pixelCrop(frame, image);
  const scale = Math.max(box.width / area.width, box.height / area.height);
  return {
    area,
    drawn: {
      x: (box.width - area.width * scale) / 2 - area.x * scale,
      y: (box.height - area.height * scale) / 2 - area.y * scale,
      width: image.width * scale,
      height: image.height * scale,
    },
  };
}

/** The screen a horizontal swipe of `dx` pixels shows: home lies to the left of lock. */
export function swipedScreen(current: PreviewScreen, dx: number): PreviewScreen {
  return dx < 0 ? 'lock' : dx > 0 ? 'home' : current;
}
