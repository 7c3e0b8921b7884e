/*
 * Shows one gallery's pictures over the whole page and runs the actions on the current one. Swipes
 * and taps in the pager, and the zoom button, reach a reducer as events; its position picks the
 * picture that the title, sharing and cropping work on. The picture actions live in a cubit whose
 * flow decides what is drawn: the pager, the crop page in its place, a busy layer or the location
 * dialog. Leaving goes through one close function, which flies the picture back to its grid tile.
 */
import { CircularProgress, Fab } from '@mui/material';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { BannerSlot } from '../../ads/BannerSlot';
import { css } from '../../config/color';
import type { PhotoGalleryConfig } from '../../config/types';
import { debugPrint } from '../../core/log';
import { useCubit } from '../../core/useCubit';
import { useOwned } from '../../core/useOwned';
import { AppBarView } from '../../ui/AppBarView';
import { IconView, materialIcon } from '../../ui/icons';
import { MuiScope } from '../../ui/MuiScope';
import { motionFor } from '../../ui/pageMotion';
import { usePage, useServices } from '../../ui/scope';
import { markPage } from '../../ui/sessionMarks';
import { useBackGuard } from '../../ui/useBackGuard';
import { ActionNotices } from '../actions/ActionNotices';
import { ShareButton, WallpaperButton } from '../actions/ActionButtons';
import { CropPage } from '../actions/CropPage';
import { PhotoActionCubit } from '../actions/photoActionCubit';
import { preferencesRecordStore } from '../actions/wallpaperRecord';
import { SharingDialog } from '../actions/SharingDialog';
import { useScreenAspect } from '../actions/useScreenAspect';
import { WallpaperLocationDialog } from '../actions/WallpaperLocationDialog';
import '../gallery.css';
import { flyHero, heroFlightsAvailable } from '../hero';
import type { GalleryPhoto } from '../model';
import { PhotoPager } from './PhotoPager';
import { initialViewerState, viewerReducer } from './viewerState';

interface Props {
  readonly photos: readonly GalleryPhoto[];
  /**
   * A zero-based index into `photos`. It seeds the reducer once, at mount, so a later value does
   * not move the reducer's position.
   */
  readonly startPosition: number;
  readonly gallery: PhotoGalleryConfig;
  /** Opened again by an app the system restarted: a wallpaper outcome of the last start is followed up. */
  readonly restored?: boolean;
}

/** The pictures of a gallery full-screen: swipe, zoom, controls, and the picture actions. */
export function PhotoViewer({ photos, startPosition, gallery, restored = false }: Props) {
  const { config, platform } = useServices();
  const { navigator, page } = usePage();
  // A gallery without a theme of its own takes the app's; the viewer and the crop page share the
  // result.
  const theme = gallery.theme ?? config.theme;
  const { capabilities } = platform.info;
  const [state, dispatch] = useReducer(viewerReducer, startPosition, initialViewerState);
  // The wallpaper record is passed only where the platform restores pages; elsewhere the key is
  // absent, not undefined. Preferences and clock go in as functions, so they are looked up when
  // used, not when the cubit is built.
  const actions = useOwned(
    () =>
      new PhotoActionCubit({
        assets: platform.assets,
        tempFiles: platform.tempFiles,
        shareSheet: platform.shareSheet,
        wallpaper: platform.wallpaper,
        shareAnchor: capabilities.shareAnchor,
        debugLog: debugPrint,
        ...(capabilities.restoresPages ? { record: preferencesRecordStore(() => platform.preferences(), () => platform.clock.now()) } : {}),
      }),
  );
  useEffect(() => {
    if (restored) void actions.resumeAfterRestart();
  }, [restored, actions]);
  const { flow, sharing, notice } = useCubit(actions);
  // Read once at mount, so the `data-no-page-enter` mark stays the same for this viewer's life
  // even if the reduced-motion setting changes. Closing does not rely on it: `flyHero` checks
  // again.
  const [flight] = useState(heroFlightsAvailable);
  const aspect = useScreenAspect();
  const { position, controlsVisible } = state;
  // What a restarted app needs to open this viewer again.
  useEffect(() => markPage(page, { viewer: { position } }), [page, position]);
  // The crop page replaces the picture and its buttons: on the way back, focus goes on from the
  // button that opened it (the location dialog then gives it back there too).
  const [backFromCrop, setBackFromCrop] = useState(false);
  // Set during render, which React allows for a component's own state; the `!backFromCrop` test
  // stops it from looping. The flag outlasts the crop page and is cleared once the wallpaper
  // button reports that it has focus.
  if (flow.kind === 'PhotoCropping' && !backFromCrop) setBackFromCrop(true);
  // Empty when the position has no photo, as with an empty list.
  const title = photos[position]?.title ?? '';

  const close = () => {
    // Scoped by page id, because pages beneath may hold elements with the same index. With no
    // match, `flyHero` just pops the page without a flight.
    const source = document.querySelector<HTMLElement>(`[data-viewer-page="${page.id}"] [data-hero-page="${position}"]`);
    flyHero(
      String(position),
      source,
      () => navigator.popPage(page),
      () => {
        // Runs after the pop is committed, so the top page is the one returned to. The tile
        // follows the current position: opened at 3 and swiped to 7, the picture lands on tile 7.
        const tile = document.querySelector<HTMLElement>(`[data-top="true"] [data-hero-tile="${position}"]`);
        // Must happen before the browser captures the new page, or the flight would end at a tile
        // out of view; `nearest` leaves a fully visible tile where it is.
        tile?.scrollIntoView({ block: 'nearest' });
        return tile;
      },
    );
  };
  // The back gesture takes the viewer away under the finger with no flight, except from a
  // zoomed picture (the drag is the picture's) or from under the Sharing dialog.
  useBackGuard(true, close, () => state.scaleState === 'initial' && !sharing);
  // Drives both the dialog and its back guard, so the two open and close together.
  const asking = flow.kind === 'PhotoCropped' && flow.asking;
  // Added after the viewer's own guard, so the system back dismisses the open dialog first.
  useBackGuard(asking, () => void actions.locationChosen(null));

  const scheme = theme.colorScheme;
  // Drawn by both branches in the same slot of `frame`, so an open notice stays mounted when the
  // crop page comes or goes.
  const overlays = (
    <>
      <WallpaperLocationDialog open={asking} onClose={(where) => void actions.locationChosen(where)} />
      <SharingDialog open={sharing} />
      <ActionNotices notice={notice} scheme={scheme} onClose={(id) => actions.noticeClosed(id)} />
    </>
  );
  const frame = (content: ReactNode, attributes: Record<string, string | undefined> = {}, background?: string) => (
    <MuiScope theme={theme}>
      <div data-viewer-page={page.id} {...attributes} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}>
        {content}
        {overlays}
      </div>
    </MuiScope>
  );

  // This early return has to stay below every hook call: React needs the same hooks in the same
  // order on each render, cropping or not.
  if (flow.kind === 'PhotoCropping') {
    return frame(
      <CropPage
        title={title}
        bytes={flow.bytes}
        aspect={aspect}
        activity={gallery}
        theme={theme}
        onClose={() => actions.cancelCrop()}
        onCrop={(area) => void actions.crop(area)}
        onCropFailed={(error) => actions.cropFailed(error)}
        clock={platform.clock}
        entrance={motionFor(platform.info.name)}
      />,
    );
  }
  // Hiding the controls turns the page black; the pager fades its own background between the two
  // colours.
  const background = controlsVisible ? css(scheme.background) : '#000';
  return frame(
    <>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PhotoPager
          photos={photos}
          startPosition={startPosition}
          scaleState={state.scaleState}
          background={background}
          errorColor={css(scheme.error)}
          progressColor={css(scheme.secondary)}
          dispatch={dispatch}
        />
        <AppBarView theme={theme} title={title} leading={{ kind: 'back', onPress: close }} placement="overlay" visible={controlsVisible} transitionName="viewer-app-bar" />
        {controlsVisible && (
          <div role="group" aria-label="Picture actions" style={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}>
            <Fab color="secondary" aria-label="Zoom" onClick={() => dispatch({ type: 'zoomPressed' })} sx={{ viewTransitionName: 'zoom' }}>
              <IconView icon={materialIcon(0xe6ff)} />
            </Fab>
            <ShareButton onPress={(button) => void actions.share(photos, position, button)} />
            {capabilities.wallpaper && <WallpaperButton onPress={() => void actions.prepareCrop(photos[position])} takeFocus={backFromCrop} onFocused={() => setBackFromCrop(false)} />}
          </div>
        )}
      </div>
      <BannerSlot activity={gallery} />
      {flow.kind === 'PhotoBusy' && (
        // Over the whole page, app bar and banner included; it takes every tap while it is up.
        <div
          role="progressbar"
          aria-label="Working"
          style={{ position: 'absolute', inset: 0, zIndex: 1200, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.25)' }}
        >
          <CircularProgress size={36} thickness={4.9} color="secondary" />
        </div>
      )}
    </>,
    { 'data-no-page-enter': flight ? '' : undefined, 'data-controls': controlsVisible ? 'shown' : 'hidden' },
    background,
  );
}
