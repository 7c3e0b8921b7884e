import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Cancel from '@mui/icons-material/Cancel';
import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import Error from '@mui/icons-material/Error';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import Smartphone from '@mui/icons-material/Smartphone';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import type { SvgIconComponent } from '@mui/icons-material';
import type { CSSProperties } from 'react';
import { FONT_AWESOME_SOLID, MATERIAL_ICONS as MATERIAL_FAMILY, type IconSpec } from '../config/types';

/** Material icon code points used by this app → the named icon. */
export const MATERIAL_ICONS: Readonly<Record<number, SvgIconComponent>> = {
  0xe237: Error,
  0xe238: ErrorOutline,
  0xe6ff: ZoomOutMap,
  0xe593: Share,
  0xe6ca: Wallpaper,
  0xe16a: Close,
  0xe1a3: Crop,
  0xe318: Home,
  0xe3ae: Lock,
  0xe5c6: Smartphone,
  0xe567: Search,
  0xe092: ArrowBack,
  0xe093: ArrowBackIos,
  0xe514: Refresh,
  0xe139: Cancel,
};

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
  const Material = MATERIAL_ICONS[icon.codePoint];
  if (!Material) return null;
  const rtl = typeof document !== 'undefined' && document.dir === 'rtl';
  const flip = icon.mirrored || (rtl && MIRRORED_IN_RTL.has(icon.codePoint));
  return (
    <Material
      aria-hidden
      data-codepoint={icon.codePoint.toString(16)}
      style={{ fontSize: size, color, transform: flip ? 'scaleX(-1)' : undefined, ...style }}
    />
  );
}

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
  return (
    <span
      aria-hidden
      data-codepoint={codePoint.toString(16)}
      style={{
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        width: size * 1.25,
        display: 'inline-flex',
        justifyContent: 'center',
        color,
        ...style,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

export const materialIcon = (codePoint: number): IconSpec => ({ codePoint, fontFamily: MATERIAL_FAMILY, mirrored: false });
