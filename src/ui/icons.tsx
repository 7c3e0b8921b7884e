import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { FONT_AWESOME_SOLID, MATERIAL_ICONS as MATERIAL_FAMILY, type IconSpec } from '../config/types';
import { afterFirstScreen } from '../core/afterFirstScreen';
import { lazyModule } from '../core/lazyPart';
import type { Glyph } from './fontAwesomeGlyphs';
import './icons.css';

/** A Material icon of `@mui/icons-material`: its module's name and its path in a 24 box. */
export interface MaterialGlyph {
  readonly name: string;
  readonly path: string;
}

// The icons' paths drawn as plain SVG: the package's components bring MUI's styling engine.
/** Material icon code points used by this app → the named icon. */
export const MATERIAL_ICONS: Readonly<Record<number, MaterialGlyph>> = {
  0xe237: { name: 'Error', path: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z' },
  0xe238: { name: 'ErrorOutlineOutlined', path: 'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8' },
  0xe6ff: { name: 'ZoomOutMap', path: 'm15 3 2.3 2.3-2.89 2.87 1.42 1.42L18.7 6.7 21 9V3zM3 9l2.3-2.3 2.87 2.89 1.42-1.42L6.7 5.3 9 3H3zm6 12-2.3-2.3 2.89-2.87-1.42-1.42L5.3 17.3 3 15v6zm12-6-2.3 2.3-2.87-2.89-1.42 1.42 2.89 2.87L15 21h6z' },
  0xe593: { name: 'Share', path: 'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92' },
  0xe6ca: { name: 'Wallpaper', path: 'M4 4h7V2H4c-1.1 0-2 .9-2 2v7h2zm6 9-4 5h12l-3-4-2.03 2.71zm7-4.5c0-.83-.67-1.5-1.5-1.5S14 7.67 14 8.5s.67 1.5 1.5 1.5S17 9.33 17 8.5M20 2h-7v2h7v7h2V4c0-1.1-.9-2-2-2m0 18h-7v2h7c1.1 0 2-.9 2-2v-7h-2zM4 13H2v7c0 1.1.9 2 2 2h7v-2H4z' },
  0xe16a: { name: 'Close', path: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z' },
  0xe1a3: { name: 'Crop', path: 'M17 15h2V7c0-1.1-.9-2-2-2H9v2h8zM7 17V1H5v4H1v2h4v10c0 1.1.9 2 2 2h10v4h2v-4h4v-2z' },
  0xe318: { name: 'Home', path: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z' },
  0xe3ae: { name: 'Lock', path: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z' },
  0xe5c6: { name: 'Smartphone', path: 'M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99M17 19H7V5h10z' },
  0xe567: { name: 'Search', path: 'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14' },
  0xe092: { name: 'ArrowBack', path: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z' },
  0xe093: { name: 'ArrowBackIos', path: 'M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z' },
  0xe514: { name: 'Refresh', path: 'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z' },
  0xe139: { name: 'Cancel', path: 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z' },
};

/** The app bar's own icons, which no configuration names by code point. */
export const APP_BAR_ICONS = {
  menu: { name: 'Menu', path: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z' },
  more: { name: 'MoreVert', path: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2' },
} as const satisfies Record<string, MaterialGlyph>;

/** A Material icon in the text's colour, 1em square: 24 unless a font size says otherwise. */
export function MaterialSvg({ glyph, codePoint, style }: { readonly glyph: MaterialGlyph; readonly codePoint?: number; readonly style?: CSSProperties }) {
  return (
    <svg
      className="material-icon"
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden
      data-codepoint={codePoint?.toString(16)}
      data-testid={`${glyph.name}Icon`}
      style={style}
    >
      <path d={glyph.path} />
    </svg>
  );
}

// Arrows point the other way in right-to-left text.
const MIRRORED_IN_RTL = new Set([0xe092, 0xe093]);

interface IconViewProps {
  readonly icon: IconSpec;
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** Draws an icon of the configuration by its font and code point. */
export function IconView({ icon, size = 24, color, style }: IconViewProps) {
  if (icon.fontFamily === FONT_AWESOME_SOLID) {
    return <FontAwesomeGlyph codePoint={icon.codePoint} size={size} color={color} style={style} />;
  }
  const glyph = MATERIAL_ICONS[icon.codePoint];
  if (!glyph) return null;
  const rtl = typeof document !== 'undefined' && document.dir === 'rtl';
  const flip = icon.mirrored || (rtl && MIRRORED_IN_RTL.has(icon.codePoint));
  return (
    <MaterialSvg
      glyph={glyph}
      codePoint={icon.codePoint}
      style={{ fontSize: size, color, transform: flip ? 'scaleX(-1)' : undefined, ...style }}
    />
  );
}

type Glyphs = ReadonlyMap<number, Glyph>;

/** The glyphs come in a small file of their own, fetched once the first one is on a page. */
const fontAwesomeGlyphs = lazyModule(() => import('./fontAwesomeGlyphs'), (m): Glyphs => m.GLYPHS);

export const loadFontAwesomeGlyphs = (): Promise<Glyphs> => fontAwesomeGlyphs.get();

/** A Font Awesome 5 Solid glyph by code point, drawn as SVG in the text's colour. */
export function FontAwesomeGlyph({
  codePoint,
  size = 20,
  color,
  style,
}: {
  readonly codePoint: number;
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}) {
  const table = useSyncExternalStore(fontAwesomeGlyphs.subscribe, () => fontAwesomeGlyphs.snapshot().value);
  useEffect(() => {
    if (table) return;
    // Not on the first screen's way: the side menu is built, hidden, with it. A failed download
    // is tried again by the module itself; the glyph draws when it comes.
    return afterFirstScreen(() => void fontAwesomeGlyphs.get().catch(() => {}));
  }, [table]);
  const glyph = table?.get(codePoint);
  return (
    <span
      aria-hidden
      data-codepoint={codePoint.toString(16)}
      style={{
        fontSize: size,
        lineHeight: 1,
        width: size * 1.25,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        ...style,
      }}
    >
      {glyph && (
        <svg viewBox={`0 0 ${glyph.width} 512`} width={(size * glyph.width) / 512} height={size} fill="currentColor" style={{ display: 'block' }}>
          <path d={glyph.path} />
        </svg>
      )}
    </span>
  );
}

export const materialIcon = (codePoint: number): IconSpec => ({ codePoint, fontFamily: MATERIAL_FAMILY, mirrored: false });
