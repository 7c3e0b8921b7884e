// The Font Awesome 5 Solid glyphs this build draws (the configuration's activity icons and the crop
// handle), as the package's own SVG files: a few hundred bytes instead of the whole font.
import arrowsAltV from '@fortawesome/fontawesome-free/svgs/solid/arrows-alt-v.svg?raw';
import globe from '@fortawesome/fontawesome-free/svgs/solid/globe.svg?raw';
import images from '@fortawesome/fontawesome-free/svgs/solid/images.svg?raw';
import info from '@fortawesome/fontawesome-free/svgs/solid/info.svg?raw';
import th from '@fortawesome/fontawesome-free/svgs/solid/th.svg?raw';

export interface Glyph {
  /** Advance width in font units; the em is 512 high. */
  readonly width: number;
  readonly path: string;
}

/** Code point → the icon's file, by the names of the font's own stylesheet. */
export const GLYPH_FILES: Readonly<Record<number, { readonly name: string; readonly svg: string }>> = {
  0xf302: { name: 'images', svg: images },
  0xf0ac: { name: 'globe', svg: globe },
  0xf00a: { name: 'th', svg: th },
  0xf129: { name: 'info', svg: info },
  0xf338: { name: 'arrows-alt-v', svg: arrowsAltV },
};

function parse(svg: string): Glyph {
  const width = Number(/viewBox="0 0 (\d+) 512"/.exec(svg)?.[1]);
  const path = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (!width || !path) throw new Error('not a Font Awesome glyph file');
  return { width, path };
}

export const GLYPHS: ReadonlyMap<number, Glyph> = new Map(Object.entries(GLYPH_FILES).map(([code, file]) => [Number(code), parse(file.svg)]));
