/*
 * Checks how a page becomes a picture and an asset path a file name, what a share writes and hands
 * to the sheet, and which files the clean-up removes. Each test calls `setUp` for its own
 * in-memory files and recorded shares, while `shareFile` keeps its set of names shared in this run
 * for the whole module. That set therefore carries over from one test to the next, so the clean-up
 * test relies on pictures that no earlier test has shared.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GalleryPhoto } from '../../config/types';
import type { ShareAnchor } from '../../platform/shareSheet';
import type { TempFiles } from '../../platform/tempFiles';
import { webTempFiles, type FileBackend } from '../../platform/web/tempFiles';
import { aConfig, aGallery, aPhoto, galleryRoute } from '../../testing/fixtures';
import { removeSharedFiles, shareFileName, sharePhoto, sharePosition, type ShareDeps } from './shareFile';

const ROUTE = galleryRoute(1);
const FOLDER = `downloaded_assets${ROUTE}`;
// Titled "Picture n": the shared file is named after the packaged file, not the title.
const PHOTOS: GalleryPhoto[] = [aPhoto(ROUTE, 3), aPhoto(ROUTE, 2), aPhoto(ROUTE, 1)];
const BUTTON: ShareAnchor = { x: 340, y: 700, width: 56, height: 56 };

/**
 * Overrides are spread last, so an override replaces a whole dependency, not single methods of it.
 * The default asset store returns the path itself as the bytes, which lets a test tell from a
 * file's content which asset was loaded.
 */
function setUp(overrides: Partial<ShareDeps> = {}) {
  const files = new Map<string, Uint8Array>();
  const backend: FileBackend = { put: async (n, b) => void files.set(n, b), get: async (n) => files.get(n)!, delete: async (n) => void files.delete(n), names: async () => [...files.keys()] };
  const shared: [readonly string[], ShareAnchor | null][] = [];
  const deps: ShareDeps = {
    assets: { bytes: async (path) => new TextEncoder().encode(path) },
    tempFiles: webTempFiles(backend),
    shareSheet: { shareFiles: async (paths, anchor) => void shared.push([paths, anchor]) },
    debugLog: vi.fn(),
    ...overrides,
  };
  // `PHOTOS` runs from picture 3 down to 1, so page 0 means picture 3 and page 2 means picture 1.
  const request = (page: number | null, anchor: ShareAnchor | null = null) => ({ photos: PHOTOS, page, anchor });
  return { deps, files, shared, request };
}

describe('share naming', () => {
  // Halves round up, so 1.5 gives 2, while null and NaN fall back to the first picture.
  it.each([
    [null, 0],
    [0, 0],
    [1.4, 1],
    [1.5, 2],
    [2.49, 2],
    [Number.NaN, 0],
  ])('page %s → position %s', (page, position) => {
    expect(sharePosition(page)).toBe(position);
  });

  it('takes the last path segment as the file name', () => {
    expect(shareFileName(`${FOLDER}/file_1700000000003.jpg`)).toBe('file_1700000000003.jpg');
  });

  // The first path leaves an empty name after its last slash; the bare ".." has no slash, so the
  // whole string is taken as the name.
  it.each(['downloaded_assets/gallery/', 'downloaded_assets/..', '..'])('refuses an asset path without a plain file name: %j', (path) => {
    expect(() => shareFileName(path)).toThrow('No file name in the asset path');
  });
});

describe('sharePhoto', () => {
  it('writes the first picture unchanged under its own file name and shares that path', async () => {
    const { deps, files, shared, request } = setUp();
    await sharePhoto(request(null), deps);
    expect(new TextDecoder().decode(files.get('file_1700000000003.jpg'))).toBe(`${FOLDER}/file_1700000000003.jpg`);
    expect(shared).toEqual([[['/tmp/file_1700000000003.jpg'], null]]);
  });

  it('shares the picture of the rounded page', async () => {
    const { deps, shared, request } = setUp();
    // 1.6 rounds to position 2, which holds picture 1.
    await sharePhoto(request(1.6), deps);
    expect(shared[0][0]).toEqual(['/tmp/file_1700000000001.jpg']);
  });

  it('opens the sheet at the anchor it is given', async () => {
    const { deps, shared, request } = setUp();
    await sharePhoto(request(0, BUTTON), deps);
    expect(shared[0][1]).toEqual(BUTTON);
  });

  // Only `directory` fails with the expected text; reaching another method first would log
  // "unused" and fail the assertion.
  const noDirectory: TempFiles = {
    directory: () => Promise.reject(new Error('Unable to get temporary directory')),
    write: () => Promise.reject(new Error('unused')),
    read: () => Promise.reject(new Error('unused')),
    remove: () => Promise.reject(new Error('unused')),
    list: () => Promise.reject(new Error('unused')),
  };
  it.each<[string, Partial<ShareDeps>, number, string]>([
    ['the asset cannot be loaded', { assets: { bytes: () => Promise.reject(new Error('Unable to load asset: x (404)')) } }, 0, 'Unable to load asset: x (404)'],
    ['there is no temporary directory', { tempFiles: noDirectory }, 0, 'Unable to get temporary directory'],
    ['the share sheet fails', { shareSheet: { shareFiles: () => Promise.reject(new Error('Share canceled')) } }, 0, 'Share canceled'],
    ['the page is past the last picture', {}, 7, 'No picture at position 7'],
  ])('when %s: the error text goes to the debug log, nothing is thrown', async (_name, overrides, page, text) => {
    const { deps, request } = setUp(overrides);
    await expect(sharePhoto(request(page), deps)).resolves.toBeUndefined();
    expect(deps.debugLog).toHaveBeenCalledWith(text);
  });
});

describe('removeSharedFiles', () => {
  it("removes what earlier runs' shares left, and nothing else: the cropped picture, other files, this run's share", async () => {
    const photos = [aPhoto(ROUTE, 7), aPhoto(ROUTE, 8), aPhoto(ROUTE, 9)];
    const config = aConfig({ galleries: [aGallery(1, { photos })] });
    const { deps, files } = setUp();
    // Put straight into the map, bypassing `sharePhoto`, so these names count as left by an
    // earlier run.
    for (const name of ['file_1700000000007.jpg', 'file_1700000000008.jpg', 'cropped_image.jpg', 'notes.txt']) files.set(name, new Uint8Array([1]));
    // Shared in this run: the app that took it may still read it.
    await sharePhoto({ photos: [photos[2]], page: 0, anchor: null }, deps);
    // Pictures 7 and 8 go; 9 is also in the config but was shared in this run, and the other two
    // names match no configured picture.
    await expect(removeSharedFiles(config, deps.tempFiles)).resolves.toBe(2);
    expect([...files.keys()].sort()).toEqual(['cropped_image.jpg', 'file_1700000000009.jpg', 'notes.txt']);
  });
});
