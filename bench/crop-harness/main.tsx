// A stand-in viewer around the wallpaper, crop and share pieces, for screenshots and the crop benchmark.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import { CircularProgress, ThemeProvider } from '@mui/material';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { css } from '../../src/app/config/color';
import type { GalleryPhoto, PhotoGalleryConfig } from '../../src/app/config/types';
import { buildAppConfig } from '../../src/app/generated/buildAppConfig';
import { debugPrint } from '../../src/core/log';
import { useCubit, useCubitListener } from '../../src/core/useCubit';
import { ActionNotices } from '../../src/gallery/actions/ActionNotices';
import { ShareButton, WallpaperButton } from '../../src/gallery/actions/ActionButtons';
import { CropPage } from '../../src/gallery/actions/CropPage';
import { screenAspect } from '../../src/gallery/actions/cropMath';
import { PhotoActionCubit } from '../../src/gallery/actions/photoActionCubit';
import { sharePhoto } from '../../src/gallery/actions/shareFile';
import { SharingDialog } from '../../src/gallery/actions/SharingDialog';
import { WallpaperCubit } from '../../src/gallery/actions/wallpaperCubit';
import { WallpaperLocationDialog } from '../../src/gallery/actions/WallpaperLocationDialog';
import { createPlatform } from '../../src/platform';
import { muiTheme } from '../../src/shell/muiTheme';

const config = buildAppConfig();
/**
 * Takes the first photo gallery among the configured activities; the type guard narrows it to
 * PhotoGalleryConfig. The "!" assumes the configuration holds at least one, because the theme
 * lookup below reads from it at once.
 */
const gallery = config.activities.map((e) => e.activity).find((a): a is PhotoGalleryConfig => a.kind === 'PhotoGalleryConfig')!;
const theme = gallery.theme ?? config.theme;
/**
 * The name is used as a relative URL, so it resolves against the folder of the harness page.
 * Without a query the page shows picture.jpg.
 */
const picture = new URLSearchParams(location.search).get('picture') ?? 'picture.jpg';
const photos: GalleryPhoto[] = [{ image: picture, title: 'Tarvex (15)', fileName: 'Tarvex (15).jpg' }];
const platform = createPlatform();
/**
 * The same object is held here and on window, so times written by the component can be read from
 * outside the page as __marks.
 */
const marks = ((window as unknown as { __marks: Record<string, number> }).__marks = {});

function Harness() {
  // The state initialiser runs once per mount, which keeps one cubit across renders. Built
  // directly in the body, a new cubit would appear on each render and lose the crop in progress.
  const [actions] = useState(() => new PhotoActionCubit({ assets: platform.assets, tempFiles: platform.tempFiles, debugLog: debugPrint }));
  const [wallpaper] = useState(() => new WallpaperCubit({ channel: platform.wallpaper, debugLog: debugPrint }));
  const state = useCubit(actions);
  // Doubles as the dialog's open flag: null means closed, a path means open for that file.
  const [dialogFile, setDialogFile] = useState<string | null>(null);
  const [sharing, setSharing] = useState(false);
  useCubitListener(actions, (s) => s.kind === 'PhotoCropped' && setDialogFile(s.file));
  useEffect(() => {
    // The effect runs after React has committed the open dialog, and the mark waits for the next
    // animation frame, so rendering the dialog counts towards the measured time. Closing sets the
    // file to null and leaves the mark alone.
    if (dialogFile) requestAnimationFrame(() => (marks.dialog = performance.now()));
  }, [dialogFile]);

  // While cropping, the crop page replaces the whole viewer, dialog included. The cubits and
  // dialogFile belong to Harness, not to that subtree, so they survive the switch back.
  if (state.kind === 'PhotoCropping') {
    return (
      <CropPage
        title={photos[0]!.title}
        bytes={state.bytes}
        aspect={screenAspect()}
        activity={gallery}
        theme={theme}
        onClose={() => actions.cancelCrop()}
        onCropStart={() => {
          // Marked before startCrop, so the work it sets off falls inside the measured time.
          marks.tap = performance.now();
          actions.startCrop();
        }}
        onCropped={(png) => {
          // Marked as soon as the PNG bytes arrive, before the cubit handles them. The difference
          // between this mark and the dialog mark is the cost of everything after encoding.
          marks.cropped = performance.now();
          void actions.cropped(png);
        }}
        onCropFailed={(error) => actions.cropFailed(error)}
      />
    );
  }
  return (
    <div style={{ position: 'absolute', inset: 0, background: css(theme.scaffoldBackgroundColor) }}>
      <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      <div style={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}>
        <ShareButton onPress={(anchor) => void sharePhoto({ photos, page: 0, anchor, isIos: platform.info.name === 'ios', setSharing }, { ...platform, debugLog: debugPrint })} />
        <WallpaperButton onPress={() => void actions.prepareCrop(photos[0]!)} />
      </div>
      {state.kind === 'PhotoBusy' && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={36} thickness={4.9} color="secondary" />
        </div>
      )}
      <WallpaperLocationDialog
        open={dialogFile !== null}
        onClose={(where) => {
          // The dialog is open only while dialogFile is set, which is what the "!" relies on. It
          // is closed first and the wallpaper call is not awaited, so the dialog does not stay up
          // until the platform replies; ActionNotices is given the wallpaper cubit to follow the
          // outcome.
          const file = dialogFile!;
          setDialogFile(null);
          void wallpaper.setWallpaper(file, where);
        }}
      />
      <SharingDialog open={sharing} />
      <ActionNotices photoActions={actions} wallpaper={wallpaper} scheme={theme.colorScheme} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={muiTheme(theme)}>
    <Harness />
  </ThemeProvider>,
);
