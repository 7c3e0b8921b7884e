import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { useAdManagers } from '../ads/adsScope';
import type { AdConsentState } from '../ads/consent';
import { css, withOpacity } from '../config/color';
import { reportUncaught } from '../core/errorZone';
import type { DrawerItem, ThemeConfig } from '../config/types';
import { useDragToClose } from '../ui/dragToClose';
import { useEdgeDrag } from '../ui/edgeSwipe';
import { IconView } from '../ui/icons';
import { Pressable } from '../ui/Pressable';
import { textCss } from '../ui/textStyle';
import { usePage, useServices } from '../ui/scope';
import { useModal } from '../ui/useModal';
import './drawer.css';

export interface AppDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly theme: ThemeConfig;
}

const DRAWER_WIDTH = 304;
// A release past this share of the menu's width, or faster than this (px/ms), settles it that way.
const SETTLE_SHARE = 0.5;
const FLING_VELOCITY = 0.45;
const ENTER = '225ms cubic-bezier(0, 0, 0.2, 1)';
const EXIT = '195ms cubic-bezier(0.4, 0, 0.6, 1)';
const EXIT_MS = 195;

const still = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** Puts the panel `shown` (0 closed … 1 open) across, the scrim as dark, sliding there with `timing`. */
function place(panel: HTMLElement, backdrop: HTMLElement, shown: number, timing: string | null): void {
  const moving = timing && !still() ? timing : null;
  panel.style.transition = moving ? `transform ${moving}` : 'none';
  panel.style.transform = shown >= 1 ? 'none' : `translateX(${(shown - 1) * 100}%)`;
  backdrop.style.transition = moving ? `opacity ${moving}` : 'none';
  backdrop.style.opacity = String(shown);
}

const widthOf = (panel: HTMLElement | null) => panel?.offsetWidth || DRAWER_WIDTH;

/** Whether a finger lifting after `distance` (px) at `velocity` (px/ms) the same way carries the panel on. */
const settles = (panel: HTMLElement | null, distance: number, velocity: number) =>
  velocity > FLING_VELOCITY || (velocity > -FLING_VELOCITY && distance > widthOf(panel) * SETTLE_SHARE);

/** Under the finger: `shown` pixels of the panel on screen. */
function follow(panel: HTMLElement | null, backdrop: HTMLElement | null, shown: number): void {
  if (panel && backdrop) place(panel, backdrop, Math.min(Math.max(shown / widthOf(panel), 0), 1), null);
}

const NO_CONSENT_STATE = { subscribe: () => () => {}, required: () => false };

/** Whether Google's consent rules want the privacy options in reach (they may change while the app runs). */
function usePrivacyOptions(consent: AdConsentState | undefined): boolean {
  return useSyncExternalStore(consent?.subscribe ?? NO_CONSENT_STATE.subscribe, () => consent?.privacyOptionsRequired ?? NO_CONSENT_STATE.required());
}

/** The side menu: header with the app title, then the configured entries, sliding over the page. */
export function AppDrawer({ open, onOpen, onClose, theme }: AppDrawerProps) {
  const { config, navigationController } = useServices();
  const consent = useAdManagers()?.consent;
  const privacyOptions = usePrivacyOptions(consent);
  const { navigator, page } = usePage();
  const drawer = config.drawer;
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  // In the page from the first touch or the open until its closing slide has played.
  const [present, setPresent] = useState(open);
  if ((open || dragging) && !present) setPresent(true);
  const phase = !present ? 'gone' : open ? 'open' : dragging ? 'dragging' : 'closing';

  // The drag from the edge is recognised over the whole page rather than by a strip drawn over
  // it, so a tap near the edge still reaches what is drawn there.
  useEdgeDrag(
    {
      edge: 'left',
      canStart: () => !open && navigator.top?.id === page.id,
      begin: () => flushSync(() => setDragging(true)),
      update: (distance) => follow(panel.current, backdrop.current, distance),
      end: ({ distance, velocity, cancelled }) => {
        if (!cancelled && settles(panel.current, distance, velocity)) {
          if (panel.current && backdrop.current) place(panel.current, backdrop.current, 1, ENTER);
          onOpen();
        }
        setDragging(false);
      },
    },
    1,
  );

  useLayoutEffect(() => {
    const [p, b] = [panel.current, backdrop.current];
    if (!p || !b) return;
    if (phase === 'open') {
      // Where it stands now (closed, when just put in) is where the slide starts.
      p.getBoundingClientRect();
      place(p, b, 1, ENTER);
    } else if (phase === 'closing') {
      place(p, b, 0, EXIT);
      const timer = window.setTimeout(() => setPresent(false), still() ? 0 : EXIT_MS);
      return () => window.clearTimeout(timer);
    }
  }, [phase]);

  useModal(layer, panel, phase === 'open' || phase === 'dragging');

  const close = useEffectEvent(() => onClose());
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  // The open menu follows a finger dragging it back to the left, over the panel or the scrim; the
  // panel moves once the finger is over it.
  useDragToClose(layer, present, {
    edge: 'left',
    canStart: () => open,
    extent: () => widthOf(panel.current),
    update: (hidden) => follow(panel.current, backdrop.current, widthOf(panel.current) - hidden),
    end: ({ distance, velocity, cancelled }) => {
      if (!cancelled && settles(panel.current, distance, velocity)) onClose();
      else if (panel.current && backdrop.current) place(panel.current, backdrop.current, 1, ENTER);
    },
  });

  if (!present) return null;
  const scheme = theme.colorScheme;
  const divider = css(withOpacity(scheme.onBackground, 0.24));
  const iconColor = css(withOpacity(theme.iconTheme.color, theme.iconTheme.opacity));
  const choose = (item: DrawerItem) => {
    onClose();
    void navigationController.navigate(item.activity, navigator);
  };

  return createPortal(
    <div ref={layer} className="drawer">
      <div ref={backdrop} className="drawer-backdrop" aria-hidden onClick={onClose} />
      <div
        ref={panel}
        className="drawer-panel"
        role="dialog"
        aria-modal="true"
        aria-label={drawer.title}
        tabIndex={-1}
        // On its way out it is out of reach; the scrim still takes a tap until it is gone.
        inert={phase === 'closing'}
        style={{ backgroundColor: css(theme.canvasColor), color: css(scheme.onBackground) }}
      >
        <nav aria-label="Side menu">
          <header className="drawer-header" style={{ backgroundColor: css(scheme.primary), borderBottom: `1px solid ${divider}` }}>
            <div style={{ ...textCss(theme.primaryTextTheme.headline5), lineHeight: 1.3 }}>{drawer.title}</div>
            <div style={{ ...textCss(theme.primaryTextTheme.subtitle1), lineHeight: 1.5 }}>{drawer.subtitle}</div>
          </header>
          <ul className="drawer-list">
            {drawer.items.map((item, index) =>
              item.kind === 'DrawerDivider' ? (
                // A line between entries, not an entry: kept out of the list a screen reader reads.
                <li key={`divider-${index}`} data-divider aria-hidden style={{ height: item.height }}>
                  <div style={{ height: item.thickness, marginLeft: item.indent, flex: 1, backgroundColor: divider }} />
                </li>
              ) : (
                <li key={`${item.activity.route}-${index}`}>
                  <Pressable className="drawer-entry" onClick={() => choose(item)}>
                    {item.showIcon && (
                      <span data-drawer-icon className="drawer-icon" style={{ minWidth: theme.iconTheme.size + 5 }}>
                        <IconView icon={item.activity.icon} size={theme.iconTheme.size} color={iconColor} />
                      </span>
                    )}
                    <span data-drawer-label className="drawer-label" style={textCss(theme.textTheme.subtitle1)}>
                      {item.activity.title}
                    </span>
                  </Pressable>
                </li>
              ),
            )}
            {privacyOptions && consent && (
              // Where Google's consent rules ask for it: the way back to the choice about ads.
              <li>
                <Pressable
                  className="drawer-entry"
                  onClick={() => {
                    onClose();
                    consent.openPrivacyOptions().catch(reportUncaught);
                  }}
                >
                  <span data-drawer-label className="drawer-label" style={textCss(theme.textTheme.subtitle1)}>
                    Privacy options
                  </span>
                </Pressable>
              </li>
            )}
          </ul>
        </nav>
      </div>
    </div>,
    document.body,
  );
}
