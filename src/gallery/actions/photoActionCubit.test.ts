import { describe, expect, it, vi } from 'vitest';
import type { GalleryPhoto } from '../../config/types';
import { AssetNetworkError, type AssetStore } from '../../platform/assetStore';
import type { TempFiles } from '../../platform/tempFiles';
import { PhotoActionCubit, type PhotoActionState } from './photoActionCubit';

const PICTURE: GalleryPhoto = { image: 'downloaded_assets/gallery/file_1.jpg', title: 'One', fileName: 'One.jpg' };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

function memoryTempFiles(directory: string | null = '/cache') {
  const files = new Map<string, Uint8Array>();
  const temp: TempFiles = {
    async directory() {
      if (directory === null) throw new Error('Unable to get temporary directory');
      return directory;
    },
    async write(path, bytes) {
      files.set(path, bytes);
    },
    async read(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes;
    },
  };
  return { temp, files };
}

function setUp(assets: AssetStore = { bytes: async () => JPEG }, temp = memoryTempFiles()) {
  const debugLog = vi.fn();
  const cubit = new PhotoActionCubit({ assets, tempFiles: temp.temp, debugLog });
  const states: PhotoActionState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, debugLog, files: temp.files };
}

describe('PhotoActionCubit', () => {
  it('goes browsing → busy → cropping → busy → cropped, writing the cut-out to cropped_image.jpg', async () => {
    const { cubit, states, files } = setUp();
    expect(cubit.state).toEqual({ kind: 'PhotoBrowsing' });
    await cubit.prepareCrop(PICTURE);
    cubit.startCrop();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await cubit.cropped(png);
    expect(states).toEqual([
      { kind: 'PhotoBusy' },
      { kind: 'PhotoCropping', bytes: JPEG },
      { kind: 'PhotoBusy' },
      { kind: 'PhotoCropped', file: '/cache/cropped_image.jpg' },
    ]);
    expect(files.get('/cache/cropped_image.jpg')).toEqual(png);
  });

  it('loads the bytes of the picture’s image asset', async () => {
    const bytes = vi.fn(async () => JPEG);
    const { cubit } = setUp({ bytes });
    await cubit.prepareCrop(PICTURE);
    expect(bytes).toHaveBeenCalledWith('downloaded_assets/gallery/file_1.jpg');
  });

  it('overwrites the earlier cut-out on the next crop', async () => {
    const { cubit, files } = setUp();
    await cubit.cropped(new Uint8Array([1, 1, 1, 1]));
    await cubit.cropped(new Uint8Array([2]));
    expect([...files.entries()]).toEqual([['/cache/cropped_image.jpg', new Uint8Array([2])]]);
  });

  it.each([
    [
      'no connection',
      new AssetNetworkError('downloaded_assets/gallery/file_1.jpg', new TypeError('Failed to fetch')),
      'Could not download the wallpaper. Please, check the internet connection.',
      'AssetNetworkError: Could not reach the asset downloaded_assets/gallery/file_1.jpg',
    ],
    [
      'any other failure',
      new Error('Unable to load asset: downloaded_assets/gallery/file_1.jpg (404)'),
      'An error has occurred while trying to set wallpaper.',
      'Unable to load asset: downloaded_assets/gallery/file_1.jpg (404)',
    ],
  ])('loading fails with %s → PhotoActionFailed, error in the debug log', async (_name, error, message, logged) => {
    const { cubit, states, debugLog } = setUp({ bytes: () => Promise.reject(error) });
    await cubit.prepareCrop(PICTURE);
    expect(states).toEqual([{ kind: 'PhotoBusy' }, { kind: 'PhotoActionFailed', message }]);
    expect(debugLog).toHaveBeenCalledWith(logged);
  });

  it('the close button returns to browsing', async () => {
    const { cubit } = setUp();
    await cubit.prepareCrop(PICTURE);
    cubit.cancelCrop();
    expect(cubit.state).toEqual({ kind: 'PhotoBrowsing' });
  });

  it('a new wallpaper press after a failure or a crop starts over', async () => {
    let fail = true;
    const { cubit, states } = setUp({ bytes: async () => (fail ? Promise.reject(new Error('gone')) : JPEG) });
    await cubit.prepareCrop(PICTURE);
    fail = false;
    await cubit.prepareCrop(PICTURE);
    expect(states.map((s) => s.kind)).toEqual(['PhotoBusy', 'PhotoActionFailed', 'PhotoBusy', 'PhotoCropping']);
  });

  it('without a temporary directory: the failure notice instead of an endless spinner, and the error goes on', async () => {
    const { cubit, states } = setUp(undefined, memoryTempFiles(null));
    cubit.startCrop();
    await expect(cubit.cropped(new Uint8Array([1]))).rejects.toThrow('Unable to get temporary directory');
    expect(states).toEqual([{ kind: 'PhotoBusy' }, { kind: 'PhotoActionFailed', message: 'An error has occurred while trying to set wallpaper.' }]);
  });

  it('a crop that cannot decode the picture ends in the failure notice', () => {
    const { cubit, debugLog } = setUp();
    cubit.startCrop();
    cubit.cropFailed(new Error('The source image cannot be decoded.'));
    expect(cubit.state).toEqual({ kind: 'PhotoActionFailed', message: 'An error has occurred while trying to set wallpaper.' });
    expect(debugLog).toHaveBeenCalledWith('The source image cannot be decoded.');
  });

  it('announces nothing after the viewer closed it', async () => {
    let release!: (b: Uint8Array) => void;
    const { cubit, states } = setUp({ bytes: () => new Promise((r) => (release = r)) });
    const loading = cubit.prepareCrop(PICTURE);
    cubit.close();
    release(JPEG);
    await loading;
    expect(states.map((s) => s.kind)).toEqual(['PhotoBusy']);
  });
});
