import type { Device } from '../device';
import { FakePlugin, PluginError, num, type Reply } from '../plugin';

interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

function argb(text: unknown, fallback: string): string {
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(text)) return fallback;
  // The digits are read as alpha, red, green, blue from the top byte down: "#80ff0000" gives
  // rgba(255, 0, 0, 128/255). Shorter values leave the upper bytes zero, so "#ff0000" has alpha 0
  // and is fully transparent.
  const v = parseInt(text.slice(1), 16);
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${((v >>> 24) & 0xff) / 255})`;
}

/** Android's touch slop (ViewConfiguration's 8 dp; CSS pixels are dp in the WebView). */
const ANDROID_TOUCH_SLOP = 8;
/** How far a finger moves before UIKit's pan recognizer begins (its hysteresis, about 10 points). */
const IOS_PAN_HYSTERESIS = 10;

interface Watched {
  readonly x: number;
  readonly y: number;
  /** The first events of the touch, kept from the page, and their targets: handed to it if the drag becomes its. */
  pointer: { event: PointerEvent; target: EventTarget | null } | null;
  touch: { event: TouchEvent; target: EventTarget | null } | null;
  touchId: number | null;
  state: 'pending' | 'page' | 'ad';
}

/**
 * Follows native-plugins/native-ad (ZentaloNativeAdPlugin.java with AdOverlay.java and
 * ClippedAdFrame.java; ZentaloNativeAdPlugin.swift with AdHolderView): the factory's view drawn
 * over the WebView at the frame the app sends, taking the touches in the part it shows. A tap is
 * the ad's ("adClicked"). A drag that goes up or down is the page's: on Android the overlay hands
 * the WebView the whole touch from its first event once it passes the touch slop (here: the page
 * is given the events it would have had, from the first one, and Chromium scrolls it); on iOS the
 * holder's pan recognizer cancels the ad's touches and reports "pageDrag" events.
 */
export class ZentaloNativeAdFake extends FakePlugin {
  readonly name = 'ZentaloNativeAd';
  readonly methods = ['load', 'setFrame', 'release'];
  readonly #views = new Map<string, HTMLElement>();
  readonly #pending = new Set<string>();
  /** The part of each view that is drawn and takes touches, in the page's pixels. */
  readonly #areas = new Map<HTMLElement, Frame>();

  constructor(device: Device) {
    super(device);
    if (device.platform === 'android') this.#routeTouches();
    device.takesTouches((x, y) => (this.#viewAt(x, y) ? 'native-ad' : null));
  }

  protected readonly handlers = {
    load: (options: { id?: unknown; unitId?: unknown; factoryId?: unknown; customOptions?: unknown }) => {
      const { id, unitId, factoryId } = options;
      if (typeof id !== 'string' || typeof unitId !== 'string' || factoryId !== 'zentaloNativeAd') throw new PluginError('id, unitId and a registered factoryId are required');
      const styles = (options.customOptions ?? {}) as Record<string, Record<string, unknown>>;
      this.#pending.add(id);
      return new Promise<Reply>((resolve, reject) =>
        this.device.later(this.device.script.ads?.loadDelayMs ?? 30, () => {
          if (!this.#pending.has(id)) return;
          if (this.device.script.ads?.native === 'fail') {
            reject(new PluginError('No fill.', '3'));
            return;
          }
          this.#views.set(id, this.#draw(id, styles));
          resolve({ mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' });
        }),
      );
    },
    setFrame: (options: { id?: unknown; left?: unknown; top?: unknown; width?: unknown; height?: unknown; visible?: unknown; clip?: unknown }) => {
      const view = this.#views.get(String(options.id));
      if (view) {
        const frame: Frame = { left: num(options.left), top: num(options.top), width: num(options.width), height: num(options.height) };
        Object.assign(view.style, { left: `${frame.left}px`, top: `${frame.top}px`, width: `${frame.width}px`, height: `${frame.height}px` });
        view.style.display = options.visible === true ? 'flex' : 'none';
        // The part of the frame that is drawn and takes touches (the view's clip bounds).
        const clip = options.clip as Partial<Frame> | undefined;
        if (clip && typeof clip === 'object') {
          const top = num(clip.top) - frame.top;
          const left = num(clip.left) - frame.left;
          const bottom = frame.height - (top + num(clip.height));
          const right = frame.width - (left + num(clip.width));
          view.style.clipPath = `inset(${Math.max(0, top)}px ${Math.max(0, right)}px ${Math.max(0, bottom)}px ${Math.max(0, left)}px)`;
          this.#areas.set(view, { left: num(clip.left), top: num(clip.top), width: num(clip.width), height: num(clip.height) });
        } else {
          view.style.clipPath = '';
          this.#areas.set(view, frame);
        }
      }
      return undefined;
    },
    release: (options: { id?: unknown }) => {
      const id = String(options.id);
      this.#pending.delete(id);
      const view = this.#views.get(id);
      view?.remove();
      if (view) this.#areas.delete(view);
      this.#views.delete(id);
      return undefined;
    },
  };

  #draw(id: string, styles: Record<string, Record<string, unknown>>): HTMLElement {
    const view = this.device.view('native-ad', {
      display: 'none', flexDirection: 'column', gap: '8px', padding: '14px', background: '#263238', borderRadius: '5px', overflow: 'hidden', left: '0', top: '0',
      // Android: the overlay takes the touches (see #routeTouches), not the page's hit testing.
      ...(this.device.platform === 'android' ? { pointerEvents: 'none' } : {}),
    });
    view.setAttribute('role', 'region');
    view.setAttribute('aria-label', 'AdMob native ad');
    const text = (key: string, content: string) => {
      const el = view.ownerDocument.createElement('span');
      el.textContent = content;
      el.style.font = `400 ${num(styles[key]?.fontSize) || 12}px/1.3 sans-serif`;
      el.style.color = argb(styles[key]?.color, '#ffffff');
      return el;
    };
    const cta = view.ownerDocument.createElement('span');
    cta.textContent = 'INSTALL';
    Object.assign(cta.style, {
      alignSelf: 'flex-end', padding: '8px 16px', borderRadius: '4px', font: `500 ${num(styles.callToActionStyle?.fontSize) || 13}px/1 sans-serif`,
      color: argb(styles.callToActionStyle?.color, '#000000'), background: argb(styles.callToActionStyle?.backgroundColor, '#35be40'),
    });
    view.append(text('headlineTextStyle', 'AdMob native ad'), text('advertiserTextStyle', 'Advertiser'), text('bodyTextStyle', 'Laid out by the "zentaloNativeAd" factory.'), text('storeTextStyle', 'Google Play'), text('priceTextStyle', 'Free'), cta);
    if (this.device.platform === 'ios') {
      view.addEventListener('click', () => this.device.record(this.name, 'adClicked'));
      this.#panOn(id, view);
    }
    return view;
  }

  /** The view that takes a touch at (x, y): the part of it drawn there, and no native view drawn over it. */
  #viewAt(x: number, y: number): HTMLElement | null {
    for (const [view, area] of this.#areas) {
      if (!view.isConnected || view.style.display === 'none') continue;
      if (x < area.left || x >= area.left + area.width || y < area.top || y >= area.top + area.height) continue;
      const top = view.ownerDocument.elementFromPoint(x, y)?.closest('[data-native-view]');
      if (top && top !== view && view.compareDocumentPosition(top) & Node.DOCUMENT_POSITION_FOLLOWING) continue;
      return view;
    }
    return null;
  }

  /**
   * Android (AdOverlay): the views let the page's hit testing through, and the overlay's part is
   * played here, ahead of the page's own listeners: a touch that lands on an ad is kept from the
   * page while it is a tap (then it is the ad's click), sideways or with a second finger (the
   * ad's); once it goes up or down past the touch slop the page is given it from its first event
   * on, as the WebView is given the ACTION_DOWN it missed, and scrolls with it. What the page gets
   * after that is the browser's own.
   */
  #routeTouches(): void {
    const win = this.device.win;
    let watched: Watched | null = null;
    let redispatching = false;
    const keep = (event: Event) => {
      event.stopImmediatePropagation();
      if (event.cancelable) event.preventDefault();
    };
    const ours = (event: TouchEvent) => watched?.touchId !== null && [...event.changedTouches].some((t) => t.identifier === watched?.touchId);
    const handOver = (w: Watched) => {
      w.state = 'page';
      redispatching = true;
      try {
        if (w.pointer) w.pointer.target?.dispatchEvent(new PointerEvent('pointerdown', w.pointer.event));
        if (w.touch) {
          const { event, target } = w.touch;
          target?.dispatchEvent(new TouchEvent('touchstart', { touches: [...event.touches], targetTouches: [...event.targetTouches], changedTouches: [...event.changedTouches], bubbles: true, cancelable: true, composed: true }));
        }
      } finally {
        redispatching = false;
      }
    };
    const options = { capture: true, passive: false };
    win.addEventListener('pointerdown', (event) => {
      if (redispatching || event.pointerType !== 'touch') return;
      if (watched) {
        // A second finger on the ad: the ad's.
        if (watched.state === 'pending') watched.state = 'ad';
        if (watched.state !== 'page') keep(event);
        return;
      }
      if (!this.#viewAt(event.clientX, event.clientY)) return;
      watched = { x: event.clientX, y: event.clientY, pointer: { event, target: event.target }, touch: null, touchId: null, state: 'pending' };
      event.stopImmediatePropagation();
    }, options);
    for (const type of ['pointermove', 'pointerup', 'pointercancel'] as const) {
      win.addEventListener(type, (event) => {
        if (!redispatching && event.pointerType === 'touch' && watched && watched.state !== 'page') event.stopImmediatePropagation();
      }, options);
    }
    win.addEventListener('touchstart', (event) => {
      if (redispatching || !watched) return;
      if (watched.touchId === null) {
        watched.touchId = event.changedTouches[0].identifier;
        watched.touch = { event, target: event.target };
      } else if (watched.state === 'pending') watched.state = 'ad';
      // Not prevented: a touch the page is handed later must still be able to scroll it.
      if (watched.state !== 'page') event.stopImmediatePropagation();
    }, options);
    win.addEventListener('touchmove', (event) => {
      if (!watched || !ours(event)) return;
      if (watched.state === 'pending') {
        const touch = [...event.touches].find((t) => t.identifier === watched!.touchId)!;
        const dx = Math.abs(touch.clientX - watched.x);
        const dy = Math.abs(touch.clientY - watched.y);
        if (Math.max(dx, dy) > ANDROID_TOUCH_SLOP) {
          if (dy > dx) handOver(watched);
          else watched.state = 'ad';
        }
      }
      // Kept from the page; a sideways drag, the ad's, also from the browser's scrolling.
      if (watched.state === 'ad') keep(event);
      else if (watched.state === 'pending') event.stopImmediatePropagation();
    }, options);
    const end = (event: TouchEvent) => {
      if (!watched || !ours(event)) return;
      const w = watched;
      watched = null;
      if (w.state === 'page') return;
      // Kept from the page, and no click there: a tap is the ad's.
      keep(event);
      if (w.state === 'pending' && event.type === 'touchend') this.device.record(this.name, 'adClicked');
    };
    win.addEventListener('touchend', end, options);
    win.addEventListener('touchcancel', end, options);
  }

  /**
   * iOS (AdHolderView): the view takes the touches; its pan recognizer begins once the finger has
   * moved past UIKit's hysteresis more up or down than sideways, cancels the ad's touches (no
   * click) and reports the drag in points from where it began, with the velocity at its end.
   */
  #panOn(id: string, view: HTMLElement): void {
    let pan: { x: number; y: number; began: number | null; samples: { y: number; t: number }[]; failed: boolean } | null = null;
    const report = (phase: string, translation: number, velocity: number) => this.notify('pageDrag', { id, phase, translation, velocity });
    view.addEventListener('touchstart', (event) => {
      // One finger at most (maximumNumberOfTouches): a second one before the pan began fails it,
      // after that it is not followed.
      if (event.touches.length > 1) {
        if (pan && pan.began === null) pan.failed = true;
        return;
      }
      const touch = event.touches[0];
      pan = { x: touch.clientX, y: touch.clientY, began: null, samples: [{ y: touch.clientY, t: event.timeStamp }], failed: false };
    }, { passive: true });
    view.addEventListener('touchmove', (event) => {
      const touch = event.touches[0];
      if (!pan || pan.failed || !touch || event.touches.length > 1) return;
      pan.samples = [...pan.samples.filter((s) => event.timeStamp - s.t < 100), { y: touch.clientY, t: event.timeStamp }];
      const tx = touch.clientX - pan.x;
      const ty = touch.clientY - pan.y;
      if (pan.began === null) {
        if (Math.hypot(tx, ty) <= IOS_PAN_HYSTERESIS) return;
        if (Math.abs(ty) <= Math.abs(tx)) {
          pan.failed = true;
          return;
        }
        pan.began = ty;
        report('began', 0, 0);
        return;
      }
      report('changed', ty - pan.began, 0);
    }, { passive: true });
    const end = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      const current = pan;
      pan = null;
      if (current?.began === null || current?.began === undefined) return;
      // The ad's touches were cancelled when the pan began: no click.
      if (event.cancelable) event.preventDefault();
      // The velocity of the last tenth of a second: a finger held still before it lifts has none.
      const last = current.samples.at(-1)!;
      const recent = current.samples.filter((s) => event.timeStamp - s.t < 100);
      const first = recent[0] ?? last;
      const velocity = recent.length > 1 && last.t > first.t ? ((last.y - first.y) / (last.t - first.t)) * 1000 : 0;
      report(event.type === 'touchend' ? 'ended' : 'cancelled', last.y - current.y - current.began, velocity);
    };
    view.addEventListener('touchend', end, { passive: false });
    view.addEventListener('touchcancel', end, { passive: false });
  }
}
