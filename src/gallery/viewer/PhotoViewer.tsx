import { CircularProgress, Fab, ThemeProvider } from '@mui/material';
import { Fragment, useEffect, useReducer, useRef, useState } from 'react';
import { BannerSlot } from '../../ads/BannerSlot';
import { css } from '../../config/color';
import type { PhotoGalleryConfig } from '../../config/types';
import { IconView, materialIcon } from '../../ui/icons';
import { muiTheme } from '../../ui/muiTheme';
import { usePage, useServices } from '../../ui/scope';
import { useBackGuard } from '../../ui/useBackGuard';
import { debugPrint } from '../../core/log';
import { useCubit, useCubitListener } from '../../core/useCubit';
import { useOwned } from '../../core/useOwned';
import { ActionNotices } from '../actions/ActionNotices';
import { ShareButton, WallpaperButton } from '../actions/ActionButtons';
import { CropPage } from '../actions/CropPage';
import { screenAspect } from '../actions/cropMath';
import { PhotoActionCubit } from '../actions/photoActionCubit';
import { sharePhoto } from '../actions/shareFile';
import { SharingDialog } from '../actions/SharingDialog';
import { WallpaperCubit } from '../actions/wallpaperCubit';
import { WallpaperLocationDialog } from '../actions/WallpaperLocationDialog';
import type { WallpaperLocation } from '../actions/wallpaperLocation';
import '../gallery.css';
import { flyHero, heroFlightsAvailable } from '../hero';
import type { GalleryPhoto } from '../model';
import { PhotoPager } from './PhotoPager';
import { ViewerAppBar } from './ViewerAppBar';
import { initialViewerState, viewerReducer } from './viewerState';

interface Props {
  readonly photos: readonly GalleryPhoto[];
  readonly startPosition: number;
  readonly gallery: PhotoGalleryConfig;
}

/** The pictures of a gallery full-screen: swipe, zoom, controls, and the picture actions. */
export function PhotoViewer({ photos, startPosition, gallery }: Props) {
  const { config, platform } = useServices();
  const { navigator, page } = usePage();
  const theme = gallery.theme ?? config.theme;
  const [state, dispatch] = useReducer(viewerReducer, startPosition, initialViewerState);
  const photoActions = useOwned(() => new PhotoActionCubit({ assets: platform.assets, tempFiles: platform.tempFiles, debugLog: debugPrint }));
  const wallpaper = useOwned(() => new WallpaperCubit({ channel: platform.wallpaper, debugLog: debugPrint }));
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const action = useCubit(photoActions);
  const [croppedFile, setCroppedFile] = useState<string | null>(null);
  const [sharing, setSharing] = useState(false);
  useCubitListener(photoActions, (next) => next.kind === 'PhotoCropped' && setCroppedFile(next.file));
  const [flight] = useState(heroFlightsAvailable);
  const { position, controlsVisible } = state;
  const onIos = platform.info.name === 'ios';

  const close = () => {
    const source = document.querySelector<HTMLElement>(`[data-viewer-page="${page.id}"] [data-hero-page="${position}"]`);
    flyHero(
      String(position),
      source,
      () => navigator.popPage(page),
      () => {
        const tile = document.querySelector<HTMLElement>(`[data-top="true"] [data-hero-tile="${position}"]`);
        tile?.scrollIntoView({ block: 'nearest' });
        return tile;
      },
    );
  };
  useBackGuard(true, close);

  const locationChosen = (where: WallpaperLocation | null) => {
    const file = croppedFile;
    setCroppedFile(null);
    if (file && shown.current) void wallpaper.setWallpaper(file, where);
  };
  // Added after the viewer's own guard, so the system back dismisses the open dialog first.
  useBackGuard(croppedFile !== null, () => locationChosen(null));

  const scheme = theme.colorScheme;
  const share = (anchor: Parameters<Parameters<typeof ShareButton>[0]['onPress']>[0]) =>
    void sharePhoto({ photos, page: position, anchor, isIos: onIos, setSharing }, { ...platform, debugLog: debugPrint });
  // One key in both layouts keeps the notices mounted when the crop page gives way to the
  // browsing page, so the failure that closes the crop page is not announced to nobody.
  const dialogs = (
    <Fragment key="dialogs">
      <WallpaperLocationDialog open={croppedFile !== null} onClose={locationChosen} />
      <SharingDialog open={sharing} />
      <ActionNotices photoActions={photoActions} wallpaper={wallpaper} scheme={scheme} />
    </Fragment>
  );

  if (action.kind === 'PhotoCropping') {
    return (
      <ThemeProvider theme={muiTheme(theme)}>
        <div data-viewer-page={page.id} style={{ position: 'absolute', inset: 0 }}>
          <CropPage
            title={photos[position]?.title ?? ''}
            bytes={action.bytes}
            aspect={screenAspect()}
            activity={gallery}
            theme={theme}
            onClose={() => photoActions.cancelCrop()}
            onCropStart={() => photoActions.startCrop()}
            onCropped={(png) => void photoActions.cropped(png)}
            onCropFailed={(error) => photoActions.cropFailed(error)}
          />
          {dialogs}
        </div>
      </ThemeProvider>
    );
  }
  const busy = action.kind === 'PhotoBusy';
  return (
    <ThemeProvider theme={muiTheme(theme)}>
      <div
        data-viewer-page={page.id}
        data-no-page-enter={flight ? '' : undefined}
        data-controls={controlsVisible ? 'shown' : 'hidden'}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: controlsVisible ? css(scheme.background) : '#000' }}
      >
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <PhotoPager
            photos={photos}
            position={position}
            scaleState={state.scaleState}
            background={controlsVisible ? css(scheme.background) : '#000'}
            errorColor={css(scheme.error)}
            progressColor={css(scheme.secondary)}
            dispatch={dispatch}
          />
          <ViewerAppBar theme={theme} title={photos[position]?.title ?? ''} visible={controlsVisible} onBack={close} />
          {controlsVisible && (
            <div role="group" aria-label="Picture actions" style={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}>
              <Fab
                color="secondary"
                aria-label="Zoom"
                onClick={() => dispatch({ type: 'zoomPressed' })}
                sx={{ viewTransitionName: 'zoom' }}
              >
                <IconView icon={materialIcon(0xe6ff)} />
              </Fab>
              <ShareButton onPress={share} />
              {!onIos && <WallpaperButton onPress={() => void photoActions.prepareCrop(photos[position])} />}
            </div>
          )}
          {busy && (
            <div role="progressbar" aria-label="Working" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.25)' }}>
              <CircularProgress size={36} thickness={4.9} color="secondary" />
            </div>
          )}
        </div>
        <BannerSlot activity={gallery} />
        {dialogs}
      </div>
    </ThemeProvider>
  );
}
