import type { CSSProperties } from 'react';

/** A picture laid over its whole box, cropped to fill it: shared by every tile that shows one. */
export const coverFill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
