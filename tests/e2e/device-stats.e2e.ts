/*
 * Checks the app's ping to the statistics endpoint on each platform: which flags its URL carries,
 * and how the reply is decoded and parsed. Each test scripts the reply for the ping address, then
 * reads either the recorded HTTP calls or the app's log.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_POSES, openApp, useBrowser, type AppPage } from './harness';
import { titleIs } from './deviceSteps';
import { PING } from './shipped';

const browser = useBrowser();
const JSON_REPLY = { 'Content-Type': 'application/json' };

/** The URLs the app asked the device's HTTP stack for, in order. */
async function requested(app: AppPage): Promise<string[]> {
  // A request may go out through either of two plugins, so both are gathered into one list in call
  // order.
  return (await app.calls())
    .filter((c) => (c.component === 'RawHttp' && c.method === 'get') || (c.component === 'CapacitorHttp' && c.method === 'request'))
    .map((c) => (c.args as { url: string }).url);
}

const flags = (url: string) => {
  const q = new URL(url).searchParams;
  return [q.get('l'), q.get('f')];
};

/**
 * btoa turns each character into one byte, so é becomes the single byte E9, where UTF-8 would use
 * two. It throws on characters above U+00FF.
 */
function latin1(text: string): string {
  return btoa(text);
}

describe.each(DEVICE_POSES)('statistics endpoint on %s', (platform) => {
  // Answered at an earlier launch: no tracking alert, whose end pings once more (device-lifecycle).
  const answered = platform === 'ios' ? { trackingStatus: 'denied' } : {};
  it('pings at launch with l=1 f=0, and with l=0 f=1 once the app was in the background', async () => {
    const app = await openApp(browser(), { platform, ...answered, http: { [PING]: [{ headers: JSON_REPLY, body: '{}' }] } });
    await expect.poll(async () => (await requested(app)).length).toBe(1);
    expect(flags((await requested(app))[0])).toEqual(['1', '0']);
    await titleIs(app.page, 'Dashboard');
    await app.device.background();
    await app.device.foreground();
    await expect.poll(async () => (await requested(app)).length).toBe(2);
    expect(flags((await requested(app))[1])).toEqual(['0', '1']);
    await app.close();
  });

  it.each([
    ['refuses an integer written with a fraction', { headers: JSON_REPLY, body: '{"interstitialDelay": 120000.0}' }, 'TypeError: "interstitialDelay" is not an integer: 120000.0'],
    [
      'decodes the body by the charset it names',
      { headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' }, bodyBase64: latin1('{"note": "caf\u00e9 cr\u00e8me"}') },
      '{"note": "caf\u00e9 cr\u00e8me"}',
    ],
    ['reads a reply without a charset as ISO-8859-1', { headers: { 'Content-Type': 'text/plain' }, bodyBase64: latin1('{"isEnabled": false, "note": "\u00e9"}') }, '{"isEnabled": false, "note": "\u00e9"}'],
  ])('%s', async (_name, reply, line) => {
    const app = await openApp(browser(), { platform, ...answered, http: { [PING]: [reply] } });
    await expect.poll(() => app.log().filter((l) => l.includes('next ping')).length).toBe(1);
    // This matches a whole log line, so a body decoded with the wrong charset would show other
    // characters and fail.
    expect(app.log()).toContain(line);
    await app.close();
  });
});
