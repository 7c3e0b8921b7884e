import { describe, expect, it } from 'vitest';
import { titleIs } from './deviceSteps';
import { openApp, useBrowser, type Pose } from './harness';
import { PING } from './shipped';

// A statistics reply is a hundred bytes or so: one of megabytes is read no further than the
// client's bound and fails as a bad reply, in the browser (fetch) and through the phones' HTTP.
const browser = useBrowser();
const HUGE = 4 * 1024 * 1024;
const LINE = `ReplyTooLarge: The reply is larger than ${64 * 1024} bytes`;

describe.each<Pose>(['web', 'android', 'ios'])('a statistics reply of megabytes, %s pose', (pose) => {
  it('fails as a bad reply, the next ping armed, the app as ever', async () => {
    const body = '{"isEnabled": false, "pad": "' + ' '.repeat(HUGE) + '"}';
    const app =
      pose === 'web'
        ? await openApp(browser(), {}, '', {
            beforeLoad: (context) =>
              context.route(`${PING}**`, (route) => route.fulfill({ status: 200, headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' }, body })).then(() => undefined),
          })
        : await openApp(browser(), { platform: pose, trackingStatus: 'denied', http: { [PING]: [{ headers: { 'Content-Type': 'application/json' }, body }] } });
    await expect.poll(() => app.log().some((line) => line.includes('next ping in 30 minutes')), { timeout: 15_000 }).toBe(true);
    const log = app.log();
    expect(log).toContain(LINE);
    expect(log.indexOf(LINE)).toBeLessThan(log.indexOf('[stats] next ping in 30 minutes'));
    await titleIs(app.page, 'Dashboard');
    await app.close();
  });
});
