// The test ads the browser build draws in place of the SDK's: a banner, a native card and a
// full-screen interstitial, each labelled as a test ad.
import type { NativeAdCustomOptions } from '../adSdk';

/**
 * Text goes in through `textContent`, so markup in a unit id or label shows as plain characters.
 * Without `text` the node stays empty, ready for children.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Builds a new node per call, because a DOM node can sit in only one place. `flex: 'none'` keeps
 * the badge from being squeezed when the text beside it is long.
 */
function adBadge(): HTMLElement {
  return element(
    'span',
    { background: '#f9ab00', color: '#202124', font: '700 10px/14px Roboto, sans-serif', padding: '0 4px', borderRadius: '2px', flex: 'none' },
    'Ad',
  );
}

/** "#aarrggbb" (lowercase, leading zeros dropped) as a CSS colour. */
function argbToCss(text: string | number | undefined, fallback: string): string {
  // Numbers, undefined and anything but 1 to 8 hex digits after the "#" give the fallback.
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(text)) return fallback;
  // Dropped leading zeros need no padding, since they are the high digits of the number.
  // "#ff35be40" gives alpha 255, red 53, green 190 and blue 64, so rgba(53, 190, 64, 1). Six
  // digits mean alpha 0: "#ffffff" comes out as rgba(255, 255, 255, 0), fully transparent.
  const value = parseInt(text.slice(1), 16);
  const a = (value >>> 24) & 0xff;
  // Alpha goes from 0–255 to 0–1 with at most three decimals: 0x80 is 128, 128 / 255 is 0.50196,
  // and the result is 0.502.
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A test banner filling `host`, naming its unit. */
export function drawBanner(host: HTMLElement, unitId: string): HTMLElement {
  // `border-box` counts the padding and border within the 100%, so the banner does not outgrow its
  // host.
  const box = element('div', {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 10px',
    background: '#ffffff',
    color: '#202124',
    border: '1px solid #9aa0a6',
    font: '400 11px/14px Roboto, sans-serif',
    overflow: 'hidden',
  });
  // As an image with a label, the banner is announced as one item instead of by its separate
  // texts.
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', 'Test banner');
  // Appears in the page as `data-test-ad`; its value tells the three kinds of test ad apart.
  box.dataset.testAd = 'banner';
  // A flex item does not shrink below its content by default. `minWidth: '0'` allows it, and the
  // box's hidden overflow then cuts off a long unit id, which cannot wrap.
  const texts = element('div', { display: 'flex', flexDirection: 'column', minWidth: '0' });
  texts.append(element('strong', { font: '700 15px/18px Roboto, sans-serif' }, 'Test banner'), element('span', { color: '#5f6368', whiteSpace: 'nowrap' }, `320 × 50 · ${unitId}`));
  box.append(adBadge(), texts);
  host.append(box);
  // Returned so that the caller can take the banner away again; nothing here keeps track of it,
  // and a second call adds a second banner.
  return box;
}

/** A test native card filling `host`, in the text styles and colours the app asked for. */
export function drawNative(host: HTMLElement, options: NativeAdCustomOptions): HTMLElement {
  // `key` names an entry of the app's options. If the entry is missing, the text is 12px in the
  // colour inherited from the host; a size given as a string is converted to a number.
  const text = (key: string, content: string, weight = 400) => {
    const style = options[key] ?? {};
    return element(
      'span',
      { font: `${weight} ${Number(style.fontSize ?? 12)}px/1.3 Roboto, sans-serif`, color: argbToCss(style.color, 'inherit') },
      content,
    );
  };
  // Absolute positioning fills the nearest positioned ancestor, so `host` must itself be
  // positioned for the card to stay within it. That is not set here.
  const box = element('div', { position: 'absolute', inset: '0', display: 'flex', flexDirection: 'column', gap: '10px', padding: '14px', boxSizing: 'border-box' });
  box.setAttribute('role', 'region');
  box.setAttribute('aria-label', 'Test native ad');
  box.dataset.testAd = 'native';

  const head = element('div', { display: 'flex', alignItems: 'center', gap: '10px' });
  const icon = element('div', { width: '44px', height: '44px', borderRadius: '8px', flex: 'none', background: 'linear-gradient(135deg, #35be40, #1a73e8)' });
  const titles = element('div', { display: 'flex', flexDirection: 'column', minWidth: '0', flex: '1' });
  const headline = element('div', { display: 'flex', alignItems: 'center', gap: '6px' });
  headline.append(adBadge(), text('headlineTextStyle', 'Test native ad', 700));
  titles.append(headline, text('advertiserTextStyle', 'Test advertiser'));
  head.append(icon, titles);

  // Takes the height the other rows leave over. `minHeight: '0'` lets it shrink below its own
  // content in a low card.
  const media = element('div', {
    flex: '1',
    minHeight: '0',
    borderRadius: '4px',
    background: 'repeating-linear-gradient(45deg, rgba(255,255,255,0.08) 0 12px, rgba(255,255,255,0.16) 12px 24px)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  media.append(text('bodyTextStyle', 'Media view'));

  const body = text('bodyTextStyle', 'The browser build draws this card in place of the native ad that the platform factory lays out on a device.');

  const foot = element('div', { display: 'flex', alignItems: 'center', gap: '12px' });
  // The button does not go through `text`, because it also needs a background and has its own
  // defaults: 13px, black on green.
  const cta = options.callToActionStyle ?? {};
  const button = element(
    'span',
    {
      marginLeft: 'auto',
      padding: '8px 16px',
      borderRadius: '4px',
      font: `500 ${Number(cta.fontSize ?? 13)}px/1 Roboto, sans-serif`,
      letterSpacing: '0.08em',
      color: argbToCss(cta.color, '#000'),
      background: argbToCss(cta.backgroundColor, '#35be40'),
    },
    'INSTALL',
  );
  foot.append(text('storeTextStyle', 'Google Play'), text('priceTextStyle', 'Free'), button);

  box.append(head, media, body, foot);
  host.append(box);
  return box;
}

/** A full-screen test interstitial over the page; its close button calls `onClose` once. */
export function showInterstitialOverlay(unitId: string, onClose: () => void): HTMLElement {
  // Fixed to the viewport and appended to the body, so it covers the page wherever the app draws
  // its own content.
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#202124',
    color: '#ffffff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    font: '400 14px/20px Roboto, sans-serif',
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial');
  overlay.dataset.testAd = 'interstitial';
  const close = element('button', {
    position: 'absolute',
    top: 'calc(12px + env(safe-area-inset-top))',
    right: '12px',
    width: '48px',
    height: '48px',
    borderRadius: '24px',
    border: '0',
    background: 'rgba(255,255,255,0.16)',
    color: '#ffffff',
    font: '400 28px/48px Roboto, sans-serif',
    cursor: 'pointer',
  }, '×');
  // A button's default type is "submit".
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  // `once` drops the listener after the first click, so a double click reports a single close. The
  // click does not remove the overlay: that is left to the caller, who gets the element back.
  close.addEventListener('click', onClose, { once: true });
  const top = element('div', { display: 'flex', alignItems: 'center', gap: '8px' });
  top.append(adBadge(), element('strong', { font: '700 28px/34px Roboto, sans-serif' }, 'Test interstitial'));
  // The close button is positioned absolutely, so it takes no room in the centred column and can
  // come last.
  overlay.append(top, element('span', { color: '#bdc1c6' }, 'A full-screen test ad of the browser build'), element('span', { color: '#9aa0a6', fontSize: '12px' }, unitId), close);
  document.body.append(overlay);
  // Only an element in the document can take focus, so this follows the append. Enter or Space
  // then closes the ad at once.
  close.focus();
  return overlay;
}
