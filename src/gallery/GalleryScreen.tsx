import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { css } from '../config/color';
import type { PhotoGalleryConfig } from '../config/types';
import { reportUncaught } from '../core/errorZone';
import { debugPrint } from '../core/log';
import { useCubit, useCubitListener } from '../core/useCubit';
import { useOwned } from '../core/useOwned';
import { ActivityFrame } from '../frame/ActivityFrame';
import { usePage, useServices } from '../ui/scope';
import { Spinner } from '../ui/Spinner';
import { FailureBox } from './FailureBox';
import { GalleryCubit } from './galleryCubit';
import { GalleryGrid } from './GalleryGrid';
import { flyHero } from './hero';
import { PackagedContentSource } from './model';
import { PullToRefresh } from './PullToRefresh';
import { NoticeBar } from './NoticeBar';
import { PhotoViewer } from './viewer/PhotoViewer';
import { MuiScope } from '../ui/MuiScope';
import { takeReopen } from '../ui/sessionMarks';

export const RESTORED_NOTICE_MS = 20_000;

/** The window's size as text: a new value after every rotation or resize, for effects to rerun on. */
function useViewportKey(): string {
  // The size is kept as a string, so a resize event that leaves both numbers unchanged gives an
  // equal state and reruns nothing; 400x800 turning into 800x400 does.
  const read = () => `${window.innerWidth}x${window.innerHeight}`;
  const [key, setKey] = useState(read);
  useEffect(() => {
    const onResize = () => setKey(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return key;
}

/** A photo gallery: the grid of its pictures, pull-to-refresh, and the way into the viewer. */
export function GalleryScreen({ gallery }: { readonly gallery: PhotoGalleryConfig }) {
  const { config, platform, navigationController } = useServices();
  const { navigator, page } = usePage();
  const theme = gallery.theme ?? config.theme;
  const cubit = useOwned(
    () => new GalleryCubit(new PackagedContentSource(gallery.content), { connectivity: platform.connectivity, nameResolver: platform.nameResolver, reportUncaught }),
  );
  const state = useCubit(cubit);
  const scroller = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const [restored, setRestored] = useState(false);
  const holder = useRef<HTMLDivElement>(null);

  const viewportKey = useViewportKey();
  // Before the first paint: the packaged pictures arrive at once, so the grid is the first frame
  // the page shows (no spinner flashed for a frame, no second render after the push has begun).
  useLayoutEffect(() => {
    void cubit.load();
  }, [cubit, viewportKey]);

  useCubitListener(cubit, (next) => {
    // Every announced state, also those a batched render skips over (for inspection and tests).
    holder.current?.setAttribute('data-announced', next.kind);
    if (next.kind === 'GalleryRefreshing') {
      offset.current = 0;
      if (scroller.current) scroller.current.scrollTop = 0;
    }
    if (next.kind === 'GalleryConnectionRestored') setRestored(true);
  });

  // Opened again after the system restarted the app: the viewer that was over it comes back at
  // its picture, once the pictures are in (no hero flight, no navigation listeners: nothing new
  // was chosen).
  const loaded = 'photos' in state && state.photos.length > 0;
  useEffect(() => {
    if (!loaded) return;
    const reopen = takeReopen(page);
    const photos = 'photos' in cubit.state ? cubit.state.photos : [];
    if (reopen && reopen.viewer.position < photos.length) {
      void navigator.push(<PhotoViewer photos={photos} startPosition={reopen.viewer.position} gallery={gallery} restored />);
    }
  }, [loaded, page, cubit, navigator, gallery]);

  const openViewer = (position: number, element: HTMLElement | null) => {
    const photos = 'photos' in cubit.state ? cubit.state.photos : [];
    if (photos.length === 0) return;
    void navigationController.navigate(gallery, navigator, () =>
      flyHero(
        String(position),
        element,
        () => void navigator.push(<PhotoViewer photos={photos} startPosition={position} gallery={gallery} />),
        () => document.querySelector<HTMLElement>(`[data-top="true"] [data-hero-page="${position}"]`),
      ),
    );
  };

  let body;
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      body = (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner size={36} thickness={4.9} label="Loading pictures" color={css(theme.colorScheme.secondary)} />
        </div>
      );
      break;
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      body = (
        <PullToRefresh scroller={scroller} onRefresh={() => cubit.refresh()} color={css(theme.colorScheme.secondary)} background={css(theme.canvasColor)}>
          <GalleryGrid
            gallery={gallery}
            photos={state.photos}
            scroller={scroller}
            offset={offset}
            errorColor={css(theme.colorScheme.error)}
            progressColor={css(theme.colorScheme.secondary)}
            onEndReached={() => void cubit.loadMore()}
            onOpen={openViewer}
          />
        </PullToRefresh>
      );
      break;
    case 'GalleryFailure':
      body = <FailureBox title={state.title} message={state.message} onRetry={() => void cubit.load()} />;
      break;
    default:
      debugPrint('Error, unknown GalleryCubit state.');
      body = <FailureBox title="Critical error" />;
  }

  const refreshNow = () => {
    setRestored(false);
    void cubit.refresh();
  };

  return (
    <ActivityFrame activity={gallery}>
      <MuiScope>
        <div ref={holder} data-gallery-state={state.kind} style={{ position: 'absolute', inset: 0 }}>
          {body}
          <NoticeBar
            notice={restored ? { id: 0, message: 'Network connection restored', action: { label: 'REFRESH', onPress: refreshNow } } : null}
            durationMs={RESTORED_NOTICE_MS}
            onClose={() => setRestored(false)}
            inBox
          />
        </div>
      </MuiScope>
    </ActivityFrame>
  );
}
