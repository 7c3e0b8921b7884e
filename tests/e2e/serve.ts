import { createReadStream, existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildDeviceHarness } from '../device/build.mjs';
import { fileInside } from '../../tools/staticPath.mjs';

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

const servers: Server[] = [];

/** Serves one build folder on a free loopback port; its URL. */
export async function serve(dist: string, hint: string): Promise<string> {
  const root = resolve(dist);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`${dist}/ has no build: run \`${hint}\` first`);
  const server = createServer((req, res) => {
    const file = fileInside(root, new URL(req.url ?? '/', 'http://x').pathname);
    if (!file) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    createReadStream(file).pipe(res);
  });
  servers.push(server);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return `http://127.0.0.1:${port}/`;
}

/**
 * Serves the browser build (dist/, or APP_DIST) and the phones' bundle (dist-device/, or
 * APP_DEVICE_DIST) each on a free loopback port for the browser tests, and builds the device
 * harness the phone poses load before that bundle.
 */
export async function setup(project: TestProject): Promise<void> {
  project.provide('deviceHarness', await buildDeviceHarness());
  // Another brand's builds: `npm run build:example` writes dist-example/ and dist-example-device/.
  project.provide('baseUrl', await serve(process.env.APP_DIST ?? 'dist', 'npm run build'));
  project.provide('deviceBaseUrl', await serve(process.env.APP_DEVICE_DIST ?? 'dist-device', 'npm run build:device'));
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The browser build, for the web pose. */
    baseUrl: string;
    /** The phones' bundle (`vite build --mode device`), for the android and ios poses. */
    deviceBaseUrl: string;
    /** The script that makes the page pose as Capacitor on Android or iOS (tests/device). */
    deviceHarness: string;
  }
}
