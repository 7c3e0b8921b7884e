import type { PhotoGalleryConfig } from '../app/config/types';
import { ActivityFrame } from '../shell/ActivityFrame';

/** A photo gallery. Its picture grid is not built yet. */
export function GalleryScreen({ gallery }: { readonly gallery: PhotoGalleryConfig }) {
  return (
    <ActivityFrame activity={gallery}>
      <p style={{ padding: 16, margin: 0 }}>{gallery.content.photos.length} pictures</p>
    </ActivityFrame>
  );
}
