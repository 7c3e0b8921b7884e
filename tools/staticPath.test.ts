// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { serveDist } from '../bench/lib.mjs';
import { serve, teardown } from '../tests/e2e/serve';
import { fileInside } from './staticPath.mjs';

// A build folder with its source maps beside it, as `vite build` leaves them, and a file above both.
const top = mkdtempSync(join(tmpdir(), 'static-path-'));
const dist = join(top, 'dist');
mkdirSync(join(dist, 'assets'), { recursive: true });
mkdirSync(join(top, 'dist-maps', 'assets'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!doctype html>');
writeFileSync(join(dist, 'assets', 'a b.js'), 'export {}');
// Both files outside dist contain the word "secret", so a reply that leaks either one shows it in
// its body.
writeFileSync(join(top, 'dist-maps', 'assets', 'index.js.map'), '{"sources":["secret"]}');
writeFileSync(join(top, 'secret.txt'), 'secret');
afterAll(() => rmSync(top, { recursive: true, force: true }));

/**
 * Filled as the tests start their servers; teardown stops the journeys' server separately.
 */
const closers: (() => Promise<unknown>)[] = [];

/**
 * Each path must give null: encoded dots and slashes climb out of dist, %00 decodes to a NUL,
 * %E0%A4%A makes decodeURIComponent throw, and /assets/ is a folder, not a file.
 */
const ESCAPES = [
  '/..%2fdist-maps/assets/index.js.map',
  '/%2e%2e/dist-maps/assets/index.js.map',
  '/assets/%2e%2e/%2e%2e/secret.txt',
  '/%2e%2e%2fsecret.txt',
  '/..%5c..%5csecret.txt',
  '/assets/a%20b.js%00.map',
  '/%E0%A4%A',
  '/assets/',
];

describe('static files of a folder', () => {
  it.each<[string, string | null]>([
    ['/', join(dist, 'index.html')],
    ['/assets/a%20b.js', join(dist, 'assets', 'a b.js')],
    ...ESCAPES.map((path): [string, null] => [path, null]),
  ])('%s → %s', (path, file) => {
    expect(fileInside(dist, path)).toBe(file);
  });

  // The servers are passed as functions so that they start inside the test, not while the tests
  // are collected.
  describe.each([
    ['the journeys’ server', async () => serve(dist, 'build')],
    [
      'the benchmarks’ server',
      async () => {
        const served = await serveDist({ root: dist });
        closers.push(served.close);
        return served.url;
      },
    ],
  ])('%s', (_name, start) => {
    it('serves the folder and refuses every path that leads out of it once decoded', async () => {
      const base = await start();
      expect((await fetch(new URL('assets/a%20b.js', base))).status).toBe(200);
      for (const path of ESCAPES) {
        // fetch resolves a whole %2e%2e segment before sending: /%2e%2e/dist-maps/… goes out as
        // /dist-maps/…, while /..%2fdist-maps/… keeps its escape. The direct cases above hand
        // fileInside both forms untouched.
        const reply = await fetch(base.replace(/\/$/, '') + path);
        expect(reply.status, path).toBe(404);
        expect(await reply.text(), path).not.toContain('secret');
      }
    });
  });
  // Being inside the describe, this runs before the file's own afterAll, so the servers stop
  // before their folder is deleted.
  afterAll(() => Promise.all([teardown(), ...closers.map((close) => close())]));
});
