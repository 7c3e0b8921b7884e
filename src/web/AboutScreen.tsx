import { Button } from '@mui/material';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { blend, css, legibleOn, withOpacity } from '../config/color';
import type { AboutConfig } from '../config/types';
import { reportUncaught } from '../core/errorZone';
import { ActivityFrame } from '../frame/ActivityFrame';
import { textCss } from '../ui/textStyle';
import { useServices } from '../ui/scope';
import { launchExternal } from './launchExternal';
import { MuiScope } from '../ui/MuiScope';

const gap = (height: number) => <div style={{ height, flex: 'none' }} />;
const flexGap = (weight: number) => <div style={{ flex: weight }} />;

/**
 * A scroll bar drawn by the page, so it stays shown: mobile browsers draw theirs over the content
 * only while it scrolls. No thumb when everything fits.
 */
function ShownScrollbar({ scroller, color }: { readonly scroller: RefObject<HTMLDivElement | null>; readonly color: string }) {
  const [thumb, setThumb] = useState<{ top: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const view = scroller.current;
    if (!view) return;
    const measure = () => {
      const { scrollTop, scrollHeight, clientHeight } = view;
      if (scrollHeight <= clientHeight + 1) return setThumb(null);
      const height = Math.max(24, (clientHeight * clientHeight) / scrollHeight);
      setThumb({ height, top: (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height) });
    };
    measure();
    view.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    // Where the web view has it, also when the content changes size (fonts arriving).
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    resized?.observe(view);
    if (view.firstElementChild) resized?.observe(view.firstElementChild);
    return () => {
      view.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
      resized?.disconnect();
    };
  }, [scroller]);
  if (!thumb) return null;
  return (
    <div
      aria-hidden
      data-scroll-thumb
      style={{ position: 'absolute', right: 2, top: thumb.top, width: 6, height: thumb.height, borderRadius: 3, backgroundColor: color, pointerEvents: 'none' }}
    />
  );
}

/** The about page: versions, the app title, the page's text and the developer's page button. */
export function AboutScreen({ about }: { readonly about: AboutConfig }) {
  const { config, platform } = useServices();
  const theme = about.theme ?? config.theme;
  const accent = theme.colorScheme.secondary;
  // The label on its own tint (the hover one, the darker of the two): a brand's secondary colour
  // may not read there (a light scheme's mid-tone does not), so it is shaded until it does.
  const label = legibleOn(blend(withOpacity(accent, 0.35), theme.colorScheme.background), accent);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <ActivityFrame activity={about}>
      <MuiScope>
        <div
          ref={scroller}
          className="about-scroll"
          style={{ height: '100%', overflowY: 'auto', background: 'transparent', scrollbarWidth: 'none', overscrollBehavior: 'contain' }}
        >
          <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            {gap(32)}
            <div style={{ ...textCss(theme.textTheme.overline), fontSize: 12, letterSpacing: 1.5 }}>
              VERSION {config.builderVersion} / {config.version}
            </div>
            {gap(24)}
            <h2 style={{ ...textCss(theme.textTheme.headline5), color: css(accent), margin: '0 16px 16px' }}>{config.title}</h2>
            {gap(4)}
            <p style={{ ...textCss(theme.textTheme.bodyText2), margin: '0 16px 16px' }}>{about.text}</p>
            {flexGap(1)}
            {gap(8)}
            <Button
              variant="outlined"
              onClick={() => void launchExternal(platform.urlLauncher, about.developerPageUrl).catch(reportUncaught)}
              sx={{
                color: css(label),
                borderColor: css(accent),
                backgroundColor: css(withOpacity(accent, 0.25)),
                padding: '20px 40px',
                '&:hover': { borderColor: css(accent), backgroundColor: css(withOpacity(accent, 0.35)) },
              }}
            >
              DEVELOPER'S PAGE (AD)
            </Button>
            {gap(16)}
            <p style={{ ...textCss(theme.textTheme.bodyText2), margin: '0 16px' }} />
            {gap(32)}
            {flexGap(3)}
            {flexGap(1)}
            {gap(8)}
            {gap(10)}
          </div>
        </div>
        <ShownScrollbar scroller={scroller} color={css(withOpacity(theme.colorScheme.onBackground, 0.5))} />
      </MuiScope>
    </ActivityFrame>
  );
}
