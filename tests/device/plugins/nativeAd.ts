/*
 * Simulates native ads as HTML elements laid over the page and addressed by the id the app
 * chooses. A load waits for the scripted delay, then either fails or draws a hidden view. Later
 * frame updates position, show and clip that view, and release removes it or cancels a load still
 * waiting. The set of pending ids and the map of views carry this state between the calls.
 */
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

// Follows native-plugins/native-ad (ZentaloNativeAdPlugin.java, ZentaloNativeAdPlugin.swift): the factory's view drawn over the WebView at the frame the app sends.
export class ZentaloNativeAdFake extends FakePlugin {
  readonly name = 'ZentaloNativeAd';
  readonly methods = ['load', 'setFrame', 'release'];
  readonly #views = new Map<string, HTMLElement>();
  /**
   * Ids whose load hasn't been released; the load timer checks this set before it draws.
   */
  readonly #pending = new Set<string>();

  protected readonly handlers = {
    load: (options: { id?: unknown; unitId?: unknown; factoryId?: unknown; customOptions?: unknown }) => {
      const { id, unitId, factoryId } = options;
      if (typeof id !== 'string' || typeof unitId !== 'string' || factoryId !== 'zentaloNativeAd') throw new PluginError('id, unitId and a registered factoryId are required');
      const styles = (options.customOptions ?? {}) as Record<string, Record<string, unknown>>;
      this.#pending.add(id);
      return new Promise<Reply>((resolve, reject) =>
        this.device.later(this.device.script.ads?.loadDelayMs ?? 30, () => {
          // Released during the delay: nothing is drawn and the load's promise stays unsettled.
          if (!this.#pending.has(id)) return;
          if (this.device.script.ads?.native === 'fail') {
            reject(new PluginError('No fill.', '3'));
            return;
          }
          // The view is stored before the reply, so a setFrame sent on receiving it finds the
          // view. It stays hidden until that call passes visible as true.
          this.#views.set(id, this.#draw(styles));
          resolve({ mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' });
        }),
      );
    },
    setFrame: (options: { id?: unknown; left?: unknown; top?: unknown; width?: unknown; height?: unknown; visible?: unknown; clip?: unknown }) => {
      // An id without a view is ignored and its frame isn't kept, so a frame sent before the load
      // completes has to be sent again.
      const view = this.#views.get(String(options.id));
      if (view) {
        const frame: Frame = { left: num(options.left), top: num(options.top), width: num(options.width), height: num(options.height) };
        Object.assign(view.style, { left: `${frame.left}px`, top: `${frame.top}px`, width: `${frame.width}px`, height: `${frame.height}px` });
        view.style.display = options.visible === true ? 'flex' : 'none';
        // The part of the frame that is drawn and takes touches (the view's clip bounds).
        const clip = options.clip as Partial<Frame> | undefined;
        if (clip && typeof clip === 'object') {
          // The clip shares the frame's coordinates, while CSS inset counts inwards from each
          // edge. For a frame with top 100 and height 200 and a clip with top 150 and height 100,
          // the top inset is 150 - 100 = 50 and the bottom inset is 200 - (50 + 100) = 50.
          const top = num(clip.top) - frame.top;
          const left = num(clip.left) - frame.left;
          const bottom = frame.height - (top + num(clip.height));
          const right = frame.width - (left + num(clip.width));
          // A clip reaching past the frame gives a negative inset, which is held at 0 so that edge
          // stays uncut.
          view.style.clipPath = `inset(${Math.max(0, top)}px ${Math.max(0, right)}px ${Math.max(0, bottom)}px ${Math.max(0, left)}px)`;
        } else {
          // Without this, an update that sends no clip would keep the previous one.
          view.style.clipPath = '';
        }
      }
      return undefined;
    },
    release: (options: { id?: unknown }) => {
      const id = String(options.id);
      // Removing the id here is what stops a load still waiting on its timer; the next lines deal
      // with a view already drawn.
      this.#pending.delete(id);
      this.#views.get(id)?.remove();
      this.#views.delete(id);
      return undefined;
    },
  };

  #draw(styles: Record<string, Record<string, unknown>>): HTMLElement {
    const view = this.device.view('native-ad', {
      display: 'none', flexDirection: 'column', gap: '8px', padding: '14px', background: '#263238', borderRadius: '5px', overflow: 'hidden', left: '0', top: '0',
    });
    view.setAttribute('role', 'region');
    view.setAttribute('aria-label', 'AdMob native ad');
    const text = (key: string, content: string) => {
      const el = view.ownerDocument.createElement('span');
      el.textContent = content;
      // A font size of 0 also falls back to 12, because the test is for a falsy value.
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
    view.addEventListener('click', () => this.device.record(this.name, 'adClicked'));
    return view;
  }
}
