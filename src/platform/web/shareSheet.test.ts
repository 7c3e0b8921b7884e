/*
 * Runs the share sheet over a real `webTempFiles` with an in-memory backend, and checks sharing,
 * cancelling, downloading, cleaning up and a missing file. Each test starts with `file_1.jpg`
 * stored and arranges `navigator` or the link's click for the outcome it needs. What it arranges
 * on `navigator` is deleted afterwards, because the share sheet picks its route by what it finds
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSimulation, simulation } from './simulation';
import { webShareSheet } from './shareSheet';
import { webTempFiles, type FileBackend } from './tempFiles';

/**
 * The backend's functions read this variable on each call, so the fresh set assigned before each
 * test reaches the same backend object.
 */
let stored = new Set<string>();
const backend: FileBackend = {
  put: async (name) => void stored.add(name),
  // The two bytes are the size of 2 that the first test expects. An unknown name rejects, as it
  // does in the browser backends.
  get: async (name) => (stored.has(name) ? new Uint8Array([0xff, 0xd8]) : Promise.reject(new Error('No such file'))),
  delete: async (name) => void stored.delete(name),
  names: async () => [...stored],
};
beforeEach(() => {
  stored = new Set(['file_1.jpg']);
});

afterEach(() => {
  resetSimulation();
  // A `share` left behind would send the download test down the sharing route.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

describe('webShareSheet', () => {
  it('hands the file to the Web Share API where the browser can share files', async () => {
    resetSimulation();
    const share = vi.fn(async (_data: ShareData) => {});
    // Answers true only when files are passed, so asking without them would end in a download and
    // `share` would have no call to inspect.
    Object.assign(navigator, { share, canShare: (data: ShareData) => Boolean(data.files?.length) });
    await webShareSheet(webTempFiles(backend)).shareFiles(['/tmp/file_1.jpg'], null);
    const files = share.mock.calls[0][0].files!;
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([['file_1.jpg', 'image/jpeg', 2]]);
    // Resetting drops the cached reference but not the `calls` array on the window object, so
    // entries of earlier tests may precede this one and only the last is checked.
    expect(simulation().calls.at(-1)).toMatchObject({ component: 'share', method: 'shareFiles', args: { paths: ['/tmp/file_1.jpg'], anchor: null } });
  });

  it('treats a cancelled sheet as done', async () => {
    Object.assign(navigator, { share: () => Promise.reject(new DOMException('cancelled', 'AbortError')), canShare: () => true });
    await expect(webShareSheet(webTempFiles(backend)).shareFiles(['/tmp/file_1.jpg'], null)).resolves.toBeUndefined();
  });

  it('downloads the file where the browser cannot share files', async () => {
    const clicked: string[] = [];
    // A `function` rather than an arrow, since `this` is the clicked link and its `download` holds
    // the file name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    URL.createObjectURL = vi.fn(() => 'blob:x');
    await webShareSheet(webTempFiles(backend)).shareFiles(['/tmp/file_1.jpg'], { x: 1, y: 2, width: 56, height: 56 });
    expect(clicked).toEqual(['file_1.jpg']);
  });

  it.each([
    ['shared', () => Object.assign(navigator, { share: async () => {}, canShare: () => true })],
    ['cancelled', () => Object.assign(navigator, { share: () => Promise.reject(new DOMException('cancelled', 'AbortError')), canShare: () => true })],
    ['refused', () => Object.assign(navigator, { share: () => Promise.reject(new DOMException('denied', 'NotAllowedError')), canShare: () => true })],
    [
      'downloaded',
      () => {
        vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
        URL.createObjectURL = vi.fn(() => 'blob:x');
      },
    ],
  ])('removes its copy of the file once the share is over: %s', async (_how, arrange) => {
    arrange();
    // The refused case rejects with its `NotAllowedError`; that is swallowed here because only the
    // removal is being checked.
    await webShareSheet(webTempFiles(backend)).shareFiles(['/tmp/file_1.jpg'], null).catch(() => {});
    expect([...stored]).toEqual([]);
  });

  it('fails when the file was never written', async () => {
    // The read rejects before any sharing starts, and the clean-up that still runs must not
    // replace that error.
    await expect(webShareSheet(webTempFiles(backend)).shareFiles(['/tmp/other.jpg'], null)).rejects.toThrow('No such file');
  });
});
