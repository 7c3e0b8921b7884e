import { CircularProgress, Fab, ThemeProvider } from '@mui/material';
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { BannerSlot } from '../../ads/BannerSlot';
import { css } from '../../app/config/color';
import type { PhotoGalleryConfig } from '../../app/config/types';
import { IconView, materialIcon } from '../../shell/icons';
import { muiTheme } from '../../shell/muiTheme';
import { usePage, useServices } from '../../shell/scope';
import { useBackGuard } from '../../shell/useBackGuard';
import '../gallery.css';
import { flyHero, heroFlightsAvailable } from '../hero';
import type { GalleryPhoto } from '../model';
import { PhotoPager } from './PhotoPager';
import { ViewerAppBar } from './ViewerAppBar';
import { initialViewerState, viewerReducer } from './viewerState';

export interface ViewerActions {
  /** The share button; `anchor` is the button, for platforms that anchor the share sheet. */
  onShare(position: number, anchor: HTMLElement | null): void;
  onWallpaper(photo: GalleryPhoto): void;
}

interface Props {
  readonly photos: readonly GalleryPhoto[];
  readonly startPosition: number;
  readonly gallery: PhotoGalleryConfig;
  readonly actions?: ViewerActions;
  /** A spinner over the whole page while a picture action works. */
  readonly busy?: boolean;
  /** Notices and dialogs of the picture actions. */
  readonly overlay?: ReactNode;
}

const NO_ACTIONS: ViewerActions = { onShare: () => {}, onWallpaper: () => {} };

/** The pictures of a gallery full-screen: swipe, zoom, controls, and the picture actions. */
export function PhotoViewer({ photos, startPosition, gallery, actions = NO_ACTIONS, busy = false, overlay }: Props) {
  const { config, platform } = useServices();
  const { navigator, page } = usePage();
  const theme = gallery.theme ?? config.theme;
  const [state, dispatch] = useReducer(viewerReducer, startPosition, initialViewerState);
  const shareButton = useRef<HTMLButtonElement>(null);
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

  const scheme = theme.colorScheme;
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
              <Fab color="secondary" aria-label="Share" ref={shareButton} onClick={() => actions.onShare(position, shareButton.current)} sx={{ viewTransitionName: 'share' }}>
                <IconView icon={materialIcon(0xe593)} />
              </Fab>
              {!onIos && (
                <Fab variant="extended" color="secondary" onClick={() => actions.onWallpaper(photos[position])} sx={{ viewTransitionName: 'wallpaper', gap: 1 }}>
                  SET AS WALLPAPER
                  <IconView icon={materialIcon(0xe6ca)} />
                </Fab>
              )}
            </div>
          )}
          {busy && (
            <div role="progressbar" aria-label="Working" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.25)' }}>
              <CircularProgress size={36} thickness={4.9} color="secondary" />
            </div>
          )}
        </div>
        <BannerSlot activity={gallery} />
        {overlay}
      </div>
    </ThemeProvider>
  );
}
