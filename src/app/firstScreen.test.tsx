/*
 * Checks that the markup `renderFirstScreen` produces at build time matches what the running app
 * draws first. One test mounts that markup beside a fresh client render of `ShellView` and
 * compares the two as normalized HTML, once per platform name. The other taps a tile in the held
 * markup, hydrates over it, and follows the tap to the page it opens. Both sides must share
 * `config`, since any difference in it would show up as a markup mismatch.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { render } from 'preact';
import { hydrateRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { AdConsentState } from '../ads/consent';
import { BannerManager, InterstitialManager, NativeAdManager } from '../ads/managers';
import { FakeAdSdk } from '../ads/testing/fakeAdSdk';
import { BannerAdUnit, NativeAdUnit } from '../ads/units';
import type { AppConfig } from '../config/types';
import { capabilitiesOf, type PlatformName } from '../platform/platformInfo';
import { webPlatform } from '../platform/web/platform';
import { aConfig, galleriesOf } from '../testing/fixtures';
import { testServices, testStats } from '../testing/renderApp';
import { renderFirstScreen } from './firstScreen';
import type { ShellServices } from './ServicesProvider';
import { ShellView } from './ShellView';
import { holdFirstScreen } from './takeOver';

const config: AppConfig = aConfig({ galleries: 5, cardAfter: 2 });

/** The ad managers as the app has them when it takes over: with their units. */
function liveAds() {
  const sdk = new FakeAdSdk();
  const ads = { interstitial: new InterstitialManager({ stats: testStats() }), banner: new BannerManager(), native: new NativeAdManager(), consent: new AdConsentState() };
  // `renderFirstScreen` creates its managers without running `setUpAds`, so giving the client
  // units here tests that their presence does not alter the first render.
  ads.banner.units.push(new BannerAdUnit('banner-0', sdk));
  ads.native.units.push(new NativeAdUnit('native-0', sdk));
  return ads;
}

/** The services as the app has them when it takes over, on `name`'s platform. */
function clientServices(name: PlatformName): ShellServices {
  const web = webPlatform();
  // Only the name and capabilities change; everything else stays the web platform's, so all three
  // names run under jsdom.
  return testServices({ config, platform: { ...web, info: { ...web.info, name, capabilities: capabilitiesOf(name) } }, ads: liveAds() });
}

/**
 * The markup with every style in one spelling: each declaration laid on anew through the CSS
 * object model (jsdom reads a longhand after its shorthand in a style attribute wrongly).
 */
function normalized(root: HTMLElement): string {
  const copy = root.cloneNode(true) as HTMLElement;
  for (const el of copy.querySelectorAll<HTMLElement>('[style]')) {
    const probe = document.createElement('div');
    // Splits at semicolons outside parentheses: in `background: url(data:image/png;base64,AA);
    // color: red` the first one is followed by a `)` with no `(` between, so only the second
    // splits.
    for (const declaration of el.getAttribute('style')!.split(/;(?![^(]*\))/)) {
      const colon = declaration.indexOf(':');
      // Cutting at the first colon keeps later ones, as in `url(data:...)`, in the value; the
      // empty piece after a final semicolon has no colon and is skipped.
      if (colon > 0) probe.style.setProperty(declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim());
    }
    el.setAttribute('style', probe.style.cssText);
  }
  return copy.innerHTML;
}

const mount = (markup: string) => {
  const container = document.createElement('div');
  container.innerHTML = markup;
  document.body.append(container);
  return container;
};

describe('the first screen rendered at build time', () => {
  it.each<PlatformName>(['web', 'android', 'ios'])('%s: is, node for node and attribute for attribute, the first render of the app', (name) => {
    const built = mount(renderFirstScreen(name, config));
    const client = mount('');
    render(<ShellView services={clientServices(name)} fromMarkup />, client);
    expect(built.querySelectorAll('[data-grid-cell]')).toHaveLength(6);
    expect(normalized(built)).toBe(normalized(client));
    render(null, client);
  });

  it('is taken over without a node replaced, and a tap made before that is answered once, after it', async () => {
    const container = mount(renderFirstScreen('web', config));
    const gallery = galleriesOf(config)[1];
    // The comma closes the title in the selector, so a longer title starting with the same text
    // cannot match.
    const tile = container.querySelector<HTMLButtonElement>(`button[aria-label^="${gallery.title},"]`)!;
    const release = holdFirstScreen(container);
    fireEvent.click(tile);
    fireEvent.click(tile);
    expect(tile).toHaveClass('early-press');

    // The callback stays empty because `takeRecords` below reads the queue synchronously, before
    // it would be delivered.
    const changes = new MutationObserver(() => {});
    // Attributes are not observed: only added, removed or rewritten nodes count as replacement.
    changes.observe(container, { subtree: true, childList: true, characterData: true });
    let replaced: MutationRecord[] = [];
    act(() => {
      hydrateRoot(container, <ShellView services={clientServices('web')} fromMarkup onMounted={release} />);
      // What the take-over itself changed, before any effect ran.
      replaced = changes.takeRecords();
    });
    expect(replaced).toEqual([]);
    changes.disconnect();

    await waitFor(() => expect(container.querySelector('[data-top="true"]')?.getAttribute('data-page-name')).toBe(gallery.route));
    expect(tile).not.toHaveClass('early-press');
    // The first page plus one gallery: the two taps opened a single page.
    expect(container.querySelectorAll('[data-page-name]')).toHaveLength(2);
    render(null, container);
  });
});
