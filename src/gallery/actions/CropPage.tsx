import { Fab } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BannerSlot } from '../../ads/BannerSlot';
import { css, legibleOn } from '../../config/color';
import type { PhotoGalleryConfig, ThemeConfig } from '../../config/types';
import { FontAwesomeGlyph, IconView, materialIcon } from '../../ui/icons';
import { AppBarView } from '../../ui/AppBarView';
import { MuiScope } from '../../ui/MuiScope';
import { systemClock, type Clock } from '../../platform/clock';
import type { PageMotion } from '../../ui/pageMotion';
import { useScreenEntrance } from '../../ui/staleTaps';
import { CropArea } from './CropArea';
import { pixelCrop, type Rect, type Size } from './cropMath';
import type { PreviewScreen } from './previewGeometry';
import { PreviewToggle } from './PreviewToggle';
import { WallpaperPreview } from './WallpaperPreview';

const STRIP = 'rgba(0, 0, 0, 0.784)'; // black at alpha 200 of 255

export interface CropPageProps {
  /** Title of the picture on screen. */
  readonly title: string;
  /** The picture's encoded bytes. */
  readonly bytes: Uint8Array;
  /** Width / height of the crop frame: the screen's. */
  readonly aspect: number;
  /** The gallery, for its banner slot. */
  readonly activity: PhotoGalleryConfig;
  /** The gallery's theme (its own, or the app's). */
  readonly theme: ThemeConfig;
  readonly onClose: () => void;
  /** The crop button was pressed on `area`: the frame, in whole pixels of the picture. */
  readonly onCrop: (area: Rect) => void;
  /** The picture could not be decoded. */
  readonly onCropFailed: (error: unknown) => void;
  /** How it comes in over the browsing page: the platform's page motion (none: at once). */
  readonly entrance?: PageMotion | null;
  /** The device clock, for the preview's time and date. */
  readonly clock?: Clock;
}

/** The crop page: a screen-shaped frame over the picture, and the button that crops and goes on to set it. */
export function CropPage({ title, bytes, aspect, activity, theme, onClose, onCrop, onCropFailed, entrance = null, clock = systemClock }: CropPageProps) {
  const src = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  const chosen = useRef<{ image: Size; frame: Rect } | null>(null);
  const [ready, setReady] = useState(false);
  const [preview, setPreview] = useState<PreviewScreen | null>(null);
  const scheme = theme.colorScheme;
  // A screen in its own right: it comes in as a page does, and a finger that landed before it was
  // there or while it came in (the second tap on SET AS WALLPAPER) does not press its button.
  const root = useRef<HTMLDivElement>(null);
  useScreenEntrance(root, entrance);

  const onChange = useCallback((image: Size, frame: Rect) => {
    chosen.current = { image, frame };
    setReady(true);
  }, []);

  const startCrop = () => {
    const current = chosen.current;
    if (current) onCrop(pixelCrop(current.frame, current.image));
  };

  const handle = (
    <span
      style={{
        width: 26,
        height: 26,
        borderRadius: '50%',
        background: '#ffffff',
        display: 'grid',
        placeItems: 'center',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
      }}
    >
      {/* On its white circle: a light on-secondary colour would leave the glyph unseen. */}
      <FontAwesomeGlyph codePoint={0xf338} size={20} color={css(legibleOn(0xffffffff, scheme.onSecondary, 3))} style={{ transform: 'rotate(-30deg)', width: 20 }} />
    </span>
  );

  return (
    <MuiScope theme={theme}>
      <div ref={root} data-crop-page data-screen style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: css(theme.scaffoldBackgroundColor) }}>
        <AppBarView
          theme={theme}
          title={title}
          leading={{ kind: 'close', onPress: onClose }}
          trailing={<PreviewToggle screen={preview} onChange={setPreview} disabled={!ready} barText={theme.primaryTextTheme.headline6.color} accent={scheme.secondary} onAccent={scheme.onSecondary} />}
        />
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div data-strip="top" style={{ height: 16, flex: 'none', background: STRIP }} />
          <CropArea
            src={src}
            aspect={aspect}
            baseColor="#ffffff"
            handle={handle}
            onChange={onChange}
            onError={onCropFailed}
            overlay={preview ? (view) => <WallpaperPreview screen={preview} src={src} {...view} scheme={scheme} clock={clock} /> : undefined}
          />
          <div data-strip="bottom" style={{ height: 80, flex: 'none', background: STRIP }} />
          <Fab
            variant="extended"
            color="secondary"
            disabled={!ready}
            onClick={startCrop}
            sx={{ position: 'absolute', left: '50%', bottom: 16, transform: 'translateX(-50%)', whiteSpace: 'nowrap', textTransform: 'none', gap: 1, viewTransitionName: 'crop' }}
          >
            <IconView icon={materialIcon(0xe1a3)} />
            Crop and set as wallpaper
          </Fab>
        </div>
        <BannerSlot activity={activity} />
      </div>
    </MuiScope>
  );
}
