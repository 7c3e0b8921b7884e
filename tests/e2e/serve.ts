import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildDeviceHarness } from '../device/build.mjs';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

let server: Server;

/** Serves dist/ (or APP_DIST) on a free loopback port for the browser tests, and builds the device harness they pose with. */
export async function setup(project: TestProject): Promise<void> {
  project.provide('deviceHarness', await buildDeviceHarness());
  // APP_DIST: another brand's build (`npm run build:example` writes dist-example/).
  const dist = process.env.APP_DIST ?? 'dist';
  const root = resolve(dist);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`${dist}/ has no build: run \`npm run build\` first`);
  server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
}

export async function teardown(): Promise<void> {
  await new Promise((done) => server.close(done));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The script that makes the page pose as Capacitor on Android or iOS (tests/device). */
    deviceHarness: string;
  }
}
