import { memo, useEffect, useState, type CSSProperties } from 'react';
import { css, luminance, withOpacity } from '../../config/color';
import type { ColorSchemeConfig } from '../../config/types';
import type { Clock } from '../../platform/clock';
import { MATERIAL_ICONS, MaterialSvg } from '../../ui/icons';
import type { Rect, Size } from './cropMath';
import { previewPicture, type PreviewScreen } from './previewGeometry';
import './wallpaperPreview.css';

export interface WallpaperPreviewProps {
  readonly screen: PreviewScreen;
  /** Object URL of the picture, already decoded by the crop area. */
  readonly src: string;
  /** The picture's own size and the frame in its pixels. */
  readonly image: Size;
  readonly frame: Rect;
  /** The preview's box on the page: the frame as drawn. */
  readonly box: Size;
  readonly scheme: ColorSchemeConfig;
  /** The device clock, for the time and date the mock screens show. */
  readonly clock: Clock;
}

/**
 * The cut-out as it will sit on the screen, with a mock home screen or lock screen over it, drawn
 * in the frame's box. It takes no touches: the frame under it stays movable.
 */
export function WallpaperPreview({ screen, src, image, frame, box, scheme, clock }: WallpaperPreviewProps) {
  const { drawn } = previewPicture(frame, image, box);
  // The mock is laid out at the screen's own logical size (the frame has its shape) and scaled
  // down to the box, so its icons and text keep their real proportions to the picture.
  const width = window.innerWidth;
  const scale = box.width / width;
  const mock = { width, height: box.height / scale };
  return (
    <div className="wallpaper-preview" data-wallpaper-preview={screen} role="img" aria-label={screen === 'home' ? 'Home screen preview' : 'Lock screen preview'}>
      <img
        className="wallpaper-preview-picture"
        src={src}
        alt=""
        draggable={false}
        style={{ width: drawn.width, height: drawn.height, transform: `translate(${drawn.x}px, ${drawn.y}px)` }}
      />
      <div className="wallpaper-preview-mock" style={{ width: mock.width, height: mock.height, transform: `scale(${scale})` }}>
        <MockScreen key={screen} screen={screen} width={mock.width} height={mock.height} scheme={scheme} clock={clock} />
      </div>
    </div>
  );
}

const APP_LABELS = Array.from({ length: 16 }, (_, i) => `App ${i + 1}`);

/** The mock screen itself: unchanged while the frame moves, so it is not drawn again then. */
const MockScreen = memo(function MockScreen({
  screen,
  width,
  height,
  scheme,
  clock,
}: {
  readonly screen: PreviewScreen;
  readonly width: number;
  readonly height: number;
  readonly scheme: ColorSchemeConfig;
  readonly clock: Clock;
}) {
  const time = useMinuteClock(clock);
  const colours = appColours(scheme);
  const tint = css(withOpacity(scheme.surface, 0.28));
  const style = { width, height, '--preview-tint': tint } as CSSProperties;
  if (screen === 'lock') {
    return (
      <div className="preview-screen preview-lock" data-screen="lock" style={style}>
        <StatusBar time={null} />
        <div className="preview-lock-clock">
          <div className="preview-lock-time">{formatTime(time)}</div>
          <div className="preview-lock-date">{formatDate(time)}</div>
        </div>
        <div className="preview-lock-bottom">
          <span className="preview-shortcut" />
          <MaterialSvg glyph={MATERIAL_ICONS[0xe3ae]} style={{ fontSize: 22 }} />
          <span className="preview-shortcut" />
        </div>
      </div>
    );
  }
  // As many rows of the grid as the screen's height leaves room for above the dock.
  const rows = Math.max(1, Math.min(4, Math.floor((height - 260) / 96)));
  return (
    <div className="preview-screen preview-home" data-screen="home" style={style}>
      <StatusBar time={formatTime(time)} />
      <div className="preview-grid">
        {APP_LABELS.slice(0, rows * 4).map((label, i) => (
          <span key={label} className="preview-app">
            <span className="preview-app-icon" style={{ backgroundColor: colours[i % colours.length] }} />
            <span className="preview-app-label">{label}</span>
          </span>
        ))}
      </div>
      <div className="preview-dock">
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className="preview-app-icon" style={{ backgroundColor: colours[(i + 1) % colours.length] }} />
        ))}
      </div>
      <span className="preview-nav" />
    </div>
  );
});

/**
 * The theme's colours the mock apps are painted in: its accents, less the ones near black, which
 * would read as holes in a dark picture; white if none is left.
 */
export function appColours(scheme: ColorSchemeConfig): string[] {
  const accents = [scheme.secondary, scheme.primaryVariant, scheme.secondaryVariant, scheme.primary];
  const picked = accents.filter((c, i) => accents.indexOf(c) === i && luminance(c) > 0.03);
  return picked.length > 0 ? picked.map((c) => css(c)) : ['rgba(255, 255, 255, 0.85)'];
}

function StatusBar({ time }: { readonly time: string | null }) {
  return (
    <div className="preview-status">
      <span className="preview-status-time">{time}</span>
      <span className="preview-status-icons">
        <span className="preview-signal">
          <i />
          <i />
          <i />
          <i />
        </span>
        <span className="preview-battery" />
      </span>
    </div>
  );
}

/** The clock's time, read again at the turn of each minute. */
function useMinuteClock(clock: Clock): number {
  const [time, setTime] = useState(() => clock.now());
  useEffect(() => {
    const now = () => clock.now();
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      const t = now();
      timer = setTimeout(tick, 60_000 - (t % 60_000) + 50);
    };
    const tick = () => {
      setTime(now());
      next();
    };
    next();
    return () => clearTimeout(timer);
  }, [clock]);
  return time;
}

const TIME = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });
const DATE = new Intl.DateTimeFormat(undefined, { weekday: 'long', month: 'long', day: 'numeric' });

/** Hours and minutes as the locale writes them, without a day period: a status bar shows "2:05", not "2:05 PM". */
export function formatTime(ms: number): string {
  return TIME.formatToParts(ms)
    .filter((part) => part.type !== 'dayPeriod')
    .map((part) => part.value)
    .join('')
    .trim();
}

export function formatDate(ms: number): string {
  return DATE.format(ms);
}
