/*
 * Drives the cubit that takes a picture from loading through cropping to being set as wallpaper,
 * or to the share sheet, against scripted platform fakes. A test builds them with setUp, calls the
 * cubit's methods and compares the announced states, each flattened to one line of text, in exact
 * order. The fakes also keep what they were asked, so files, service calls, shares and log lines
 * can be checked. Order matters: a crop needs prepareCrop first, and a location needs the dialog
 * that the crop opens. Held cuts and slow replies let a test act in the middle of a step.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GalleryPhoto } from '../../config/types';
import { AssetNetworkError } from '../../platform/assetStore';
import type { ShareAnchor } from '../../platform/shareSheet';
import type { TempFiles } from '../../platform/tempFiles';
import type { WallpaperCallArgs } from '../../platform/wallpaperChannel';
import type { Rect } from './cropMath';
import { PhotoActionCubit, type PhotoActionState } from './photoActionCubit';
import { WallpaperLocation } from './wallpaperLocation';
import type { WallpaperRecord, WallpaperRecordStore } from './wallpaperRecord';

/**
 * The last part of the image path differs from fileName, so a test can tell which of the two a
 * temporary file was named after.
 */
const PICTURE: GalleryPhoto = { image: 'downloaded_assets/gallery/file_1.jpg', title: 'One', fileName: 'One.jpg' };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Differs from JPEG, so an assertion on a written file shows whether it holds the cut-out or the
 * picture as loaded.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const BUTTON: ShareAnchor = { x: 340, y: 700, width: 56, height: 56 };
const AREA: Rect = { x: 108, y: 0, width: 865, height: 1920 };

type Reply = number | null | 'throw';

interface Script {
  /** How loading the picture ends. */
  readonly asset?: 'ok' | 'network' | 'other';
  /** Replies of the wallpaper service in call order; then 1. */
  readonly replies?: readonly Reply[];
  /** The platform has no temporary directory. */
  readonly noDirectory?: boolean;
  readonly shareAnchor?: boolean;
  /** The wallpaper service answers only when the test releases it. */
  readonly slowService?: boolean;
  /** The service's record of its last call. */
  readonly lastOutcome?: { readonly value: number; readonly at: number } | null;
  /** The app may be restarted: the kept record, as the last start left it. */
  readonly kept?: WallpaperRecord | null;
  /** How the cut-out ends: PNG at once unless told; `held` waits for the test to release it. */
  readonly cut?: 'fails' | 'held';
}

/**
 * A fixed present for the record store; the ages in the restart scripts are counted back from it.
 */
const NOW = 1_800_000_000_000;

/** The cubit over scripted platform parts that keep what they were asked. */
function setUp(script: Script = {}) {
  // Keyed by full path, so a second write to a path replaces the first, as on a disk.
  const files = new Map<string, Uint8Array>();
  const calls: WallpaperCallArgs[] = [];
  const shared: [readonly string[], ShareAnchor | null][] = [];
  const loaded: string[] = [];
  const waiting: ((reply: number) => void)[] = [];
  // Filled as soon as a cut is asked for, also one that then fails, so its length counts attempts
  // rather than results.
  const cuts: { bytes: Uint8Array; area: Rect; signal: AbortSignal }[] = [];
  const heldCuts: ((png: Uint8Array) => void)[] = [];
  const tempFiles: TempFiles = {
    async directory() {
      if (script.noDirectory) throw new Error('Unable to get temporary directory');
      return '/cache';
    },
    write: async (path, bytes) => void files.set(path, bytes),
    read: async (path) => files.get(path) ?? Promise.reject(new Error(`No such file: ${path}`)),
    remove: async (path) => void files.delete(path),
    // Gives bare file names, although the map's keys are full paths.
    list: async () => [...files.keys()].map((path) => path.slice(path.lastIndexOf('/') + 1)),
  };
  const debugLog = vi.fn();
  const kept: (WallpaperRecord | null)[] = [];
  // record is what a read returns now, while kept is the history of writes and clears. The initial
  // value is not part of kept.
  let record = script.kept ?? null;
  const store: WallpaperRecordStore = {
    read: async () => record,
    // One expression updates the live record and appends it to the history, so the two cannot
    // drift apart; void drops the new length that push returns.
    write: async (r) => void kept.push((record = r)),
    clear: async () => void kept.push((record = null)),
    now: () => NOW,
  };
  const cubit = new PhotoActionCubit({
    assets: {
      // The path is noted before a failure is thrown, so failed loads are counted too. Any path
      // but PICTURE's yields its own text as bytes, which lets different pictures be told apart.
      async bytes(path) {
        loaded.push(path);
        if (script.asset === 'network') throw new AssetNetworkError(path, new TypeError('Failed to fetch'));
        if (script.asset === 'other') throw new Error(`Unable to load asset: ${path} (404)`);
        return path === PICTURE.image ? JPEG : new TextEncoder().encode(path);
      },
    },
    tempFiles,
    shareSheet: { shareFiles: async (paths, anchor) => void shared.push([paths, anchor]) },
    wallpaper: {
      async setWallpaperFromFile(args) {
        calls.push(args);
        // Takes precedence over scripted replies: the promise stays open until answer is called,
        // which settles the oldest waiting call first.
        if (script.slowService) return new Promise<number>((answer) => waiting.push(answer));
        const replies = script.replies ?? [];
        // null scripts a reply without a value; past the script's end the service answers 1.
        const reply = calls.length <= replies.length ? replies[calls.length - 1] : 1;
        // The throw happens inside an async function, so the cubit meets it as a rejected promise,
        // like a real platform error.
        if (reply === 'throw') throw new Error('PlatformException(wallpaper, no service)');
        return reply;
      },
      lastOutcome: async () => script.lastOutcome ?? null,
    },
    shareAnchor: script.shareAnchor ?? false,
    debugLog,
    ...('kept' in script ? { record: store } : {}),
    async cropImage(bytes, area, signal) {
      cuts.push({ bytes, area, signal });
      if (script.cut === 'fails') throw new Error('The source image cannot be decoded.');
      // The fake takes no notice of an aborted signal and still delivers the PNG on release, so
      // the cubit itself has to discard a cut that comes too late.
      if (script.cut === 'held') return new Promise<Uint8Array>((done) => heldCuts.push(done));
      return PNG;
    },
  });
  const seen: string[] = [];
  // Subscribing announces nothing by itself: a run that changes no state leaves seen empty.
  cubit.subscribe((state) => seen.push(summary(state)));
  // Throws if no call is waiting, so a test that answers too early fails here rather than passing
  // by chance.
  const answer = (reply: number) => waiting.shift()!(reply);
  const releaseCut = () => heldCuts.shift()!(PNG);
  return { cubit, seen, files, calls, shared, loaded, debugLog, answer, kept, cuts, releaseCut };
}

/** One announced state in a line: the flow, then whatever else is not at rest. */
function summary(state: PhotoActionState): string {
  // Resting parts are left out, so a state with nothing else going on reads as its flow alone. The
  // notice's id is not shown either, so two notices with the same text look alike here.
  const { flow, wallpaper, sharing, notice } = state;
  const parts: string[] = [flow.kind === 'PhotoCropped' && flow.asking ? 'PhotoCropped asking' : flow.kind];
  if (wallpaper.kind !== 'WallpaperIdle') parts.push(wallpaper.kind);
  if (sharing) parts.push('Sharing');
  if (notice) parts.push(`${notice.tone}: ${notice.message}`);
  return parts.join(' · ');
}

/**
 * Brings the cubit to the open location dialog, where locationChosen takes an answer.
 */
const toDialog = async (cubit: PhotoActionCubit) => {
  await cubit.prepareCrop(PICTURE);
  await cubit.crop(AREA);
};
/**
 * PhotoBusy comes twice, once while the picture loads and once while the cut-out is made and
 * written.
 */
const TO_DIALOG = ['PhotoBusy', 'PhotoCropping', 'PhotoBusy', 'PhotoCropped asking'];
const SET = 'success: Wallpaper set';
const ERROR = 'error: There was an error.';
const LOAD_ERROR = 'error: An error has occurred while trying to set wallpaper.';

describe('PhotoActionCubit', () => {
  // Each row holds a name, the script for the fakes, the calls to make and the complete list of
  // states expected from them.
  it.each<[string, Script, (cubit: PhotoActionCubit) => Promise<void>, string[]]>([
    ['the wallpaper button opens the crop page', {}, (c) => c.prepareCrop(PICTURE), ['PhotoBusy', 'PhotoCropping']],
    [
      'the picture cannot be reached',
      { asset: 'network' },
      (c) => c.prepareCrop(PICTURE),
      ['PhotoBusy', 'PhotoActionFailed · error: Could not download the wallpaper. Please, check the internet connection.'],
    ],
    ['the picture fails to load otherwise', { asset: 'other' }, (c) => c.prepareCrop(PICTURE), ['PhotoBusy', `PhotoActionFailed · ${LOAD_ERROR}`]],
    [
      'the close button returns to browsing',
      {},
      async (c) => {
        await c.prepareCrop(PICTURE);
        c.cancelCrop();
      },
      ['PhotoBusy', 'PhotoCropping', 'PhotoBrowsing'],
    ],
    ['the crop button writes the cut-out and asks where', {}, toDialog, TO_DIALOG],
    [
      'the cut-out cannot be made',
      { cut: 'fails' },
      async (c) => {
        await c.prepareCrop(PICTURE);
        // This resolves although the cut fails: the failure is told by state alone, unlike a
        // missing temporary directory, which also rejects.
        await c.crop(AREA);
      },
      ['PhotoBusy', 'PhotoCropping', 'PhotoBusy', `PhotoActionFailed · ${LOAD_ERROR}`],
    ],
    [
      'the crop page cannot decode the picture',
      {},
      async (c) => {
        await c.prepareCrop(PICTURE);
        // The page reports its decoding error through this call, and the user gets the same notice
        // as for a picture that fails to load.
        c.cropFailed(new Error('The source image cannot be decoded.'));
      },
      ['PhotoBusy', 'PhotoCropping', `PhotoActionFailed · ${LOAD_ERROR}`],
    ],
    ['the crop button does nothing without the crop page', {}, (c) => c.crop(AREA), []],
    [
      'Home screen, reply 1',
      {},
      async (c) => {
        await toDialog(c);
        // No reply is scripted, so the service answers 1. The dialog is expected to close in a
        // state of its own before the setting starts.
        await c.locationChosen(WallpaperLocation.homeScreen);
      },
      [...TO_DIALOG, 'PhotoCropped', 'PhotoCropped · WallpaperSetting', `PhotoCropped · WallpaperSet · ${SET}`],
    ],
    ...(
      [
        ['Lock screen, reply without value', WallpaperLocation.lockScreen, [null], `WallpaperSet · ${SET}`],
        ['Home screen, reply 0', WallpaperLocation.homeScreen, [0], `WallpaperFailed · ${ERROR}`],
        ['Lock screen, platform error', WallpaperLocation.lockScreen, ['throw'], `WallpaperFailed · ${ERROR}`],
        ['Both, the first call fails', WallpaperLocation.both, ['throw', 1], `WallpaperFailed · ${ERROR}`],
        ['Both, only the second reply counts', WallpaperLocation.both, [0, 7], `WallpaperSet · ${SET}`],
      ] as const
    ).map(([name, location, replies, outcome]): [string, Script, (c: PhotoActionCubit) => Promise<void>, string[]] => [
      name,
      { replies },
      async (c) => {
        await toDialog(c);
        // Resolves even where the platform throws. For both screens, [0, 7] ends in success
        // because the last reply decides, while a throw on the first call ends in failure although
        // a 1 was still to come.
        await c.locationChosen(location);
      },
      [...TO_DIALOG, 'PhotoCropped', 'PhotoCropped · WallpaperSetting', `PhotoCropped · ${outcome}`],
    ]),
    [
      'the dialog dismissed sets nothing and tells nothing',
      {},
      async (c) => {
        await toDialog(c);
        await c.locationChosen(null);
      },
      [...TO_DIALOG, 'PhotoCropped'],
    ],
    [
      'a second answer to the same dialog is ignored',
      {},
      async (c) => {
        await toDialog(c);
        await c.locationChosen(null);
        // The dismissal has already used up the dialog, so this must not start a set.
        await c.locationChosen(WallpaperLocation.homeScreen);
      },
      [...TO_DIALOG, 'PhotoCropped'],
    ],
    [
      'each new set goes through Setting again, with a notice of its own',
      {},
      async (c) => {
        await toDialog(c);
        await c.locationChosen(WallpaperLocation.homeScreen);
        // The first set's outcome and notice are still there, so the four states of the second
        // round carry them along. The old notice stays up during the second set until the new
        // outcome replaces it.
        await toDialog(c);
        await c.locationChosen(WallpaperLocation.homeScreen);
      },
      [
        ...TO_DIALOG,
        'PhotoCropped',
        'PhotoCropped · WallpaperSetting',
        `PhotoCropped · WallpaperSet · ${SET}`,
        ...TO_DIALOG.map((s) => `${s} · WallpaperSet · ${SET}`),
        `PhotoCropped · WallpaperSet · ${SET}`,
        `PhotoCropped · WallpaperSetting · ${SET}`,
        `PhotoCropped · WallpaperSet · ${SET}`,
      ],
    ],
    [
      'a new press after a failure starts over',
      { asset: 'other' },
      async (c) => {
        await c.prepareCrop(PICTURE);
        // The first failure's notice is still up while the second load runs, hence the busy state
        // that carries an error.
        await c.prepareCrop(PICTURE);
      },
      ['PhotoBusy', `PhotoActionFailed · ${LOAD_ERROR}`, `PhotoBusy · ${LOAD_ERROR}`, `PhotoActionFailed · ${LOAD_ERROR}`],
    ],
    [
      'share: the "Sharing" dialog is up until the sheet has been asked',
      {},
      (c) => c.share([PICTURE], 0, BUTTON),
      ['PhotoBrowsing · Sharing', 'PhotoBrowsing'],
    ],
    [
      'share that fails still closes the dialog',
      { asset: 'other' },
      (c) => c.share([PICTURE], 0, BUTTON),
      ['PhotoBrowsing · Sharing', 'PhotoBrowsing'],
    ],
  ])('%s', async (_name, script, run, expected) => {
    const { cubit, seen } = setUp(script);
    await run(cubit);
    // Compares the whole list, so an extra, repeated or missing announcement fails as much as a
    // wrong one.
    expect(seen).toEqual(expected);
  });

  it('loads the picture’s image asset, writes the cut-out to cropped_image.jpg and applies that file', async () => {
    const { cubit, files, calls, loaded } = setUp();
    await toDialog(cubit);
    await cubit.locationChosen(WallpaperLocation.both);
    // A single load for the whole run: the crop works on the bytes that prepareCrop fetched.
    expect(loaded).toEqual([PICTURE.image]);
    expect([...files]).toEqual([['/cache/cropped_image.jpg', PNG]]);
    // Both screens stand for two calls on the same file, code 1 before code 2.
    expect(calls).toEqual([
      { filePath: '/cache/cropped_image.jpg', wallpaperLocation: 1 },
      { filePath: '/cache/cropped_image.jpg', wallpaperLocation: 2 },
    ]);
  });

  it('overwrites the earlier cut-out on the next crop', async () => {
    const { cubit, files } = setUp();
    files.set('/cache/cropped_image.jpg', new Uint8Array([1, 1, 1, 1]));
    await toDialog(cubit);
    expect([...files]).toEqual([['/cache/cropped_image.jpg', PNG]]);
  });

  it('cuts the frame the crop page reports out of the bytes it shows, once however often the button is pressed', async () => {
    const { cubit, cuts, seen, releaseCut } = setUp({ cut: 'held' });
    await cubit.prepareCrop(PICTURE);
    // Not awaited, as the cut is held. crop has to reach cropImage without waiting for anything
    // first, or releaseCut below would find no cut to release.
    const first = cubit.crop(AREA);
    // Asks for a different area, so the check on cuts would also show if the second press had
    // replaced the first instead of being ignored.
    void cubit.crop({ ...AREA, x: 0 });
    releaseCut();
    await first;
    expect(cuts.map(({ bytes, area }) => [bytes, area])).toEqual([[JPEG, AREA]]);
    expect(seen).toEqual(TO_DIALOG);
  });

  it('stops a crop still being computed when the viewer goes: nothing is written and nothing announced', async () => {
    const { cubit, cuts, seen, files, releaseCut } = setUp({ cut: 'held' });
    await cubit.prepareCrop(PICTURE);
    const cropping = cubit.crop(AREA);
    cubit.close();
    // Checked before the release, so the abort must come from close itself and not from the cut
    // ending.
    expect(cuts[0].signal.aborted).toBe(true);
    releaseCut();
    await cropping;
    expect(files.size).toBe(0);
    expect(seen).toEqual(['PhotoBusy', 'PhotoCropping', 'PhotoBusy']);
  });

  it('shows the outcome of a set that ends while the next crop is open, and keeps the crop page', async () => {
    const { cubit, seen, answer } = setUp({ slowService: true });
    await toDialog(cubit);
    const setting = cubit.locationChosen(WallpaperLocation.homeScreen);
    // The set is still waiting for its reply, and this goes all the way to the crop page
    // meanwhile.
    await cubit.prepareCrop(PICTURE);
    answer(1);
    await setting;
    // Drops the four states leading to the dialog. In the last line the flow is still
    // PhotoCropping: the outcome changes the wallpaper part and the notice but does not pull the
    // user off the crop page.
    expect(seen.slice(TO_DIALOG.length)).toEqual([
      'PhotoCropped',
      'PhotoCropped · WallpaperSetting',
      'PhotoBusy · WallpaperSetting',
      'PhotoCropping · WallpaperSetting',
      `PhotoCropping · WallpaperSet · ${SET}`,
    ]);
  });

  it.each([
    [true, BUTTON],
    [false, null],
  ])('anchors the share sheet at the button where the platform places it there (%s)', async (shareAnchor, anchor) => {
    const { cubit, shared } = setUp({ shareAnchor });
    await cubit.share([PICTURE], 0, BUTTON);
    // The shared file is named file_1.jpg after the image path, not One.jpg after fileName.
    expect(shared).toEqual([[['/cache/file_1.jpg'], anchor]]);
  });

  it.each<[string, Script, string]>([
    ['no connection', { asset: 'network' }, 'AssetNetworkError: Could not reach the asset downloaded_assets/gallery/file_1.jpg'],
    ['any other failure', { asset: 'other' }, 'Unable to load asset: downloaded_assets/gallery/file_1.jpg (404)'],
  ])('writes a failed load (%s) to the debug log', async (_name, script, logged) => {
    // The network error is logged with its class name in front, any other one as its bare message.
    const { cubit, debugLog } = setUp(script);
    await cubit.prepareCrop(PICTURE);
    expect(debugLog).toHaveBeenCalledWith(logged);
  });

  it.each([
    ['a platform error', ['throw'] as Reply[], WallpaperLocation.homeScreen, 'PlatformException(wallpaper, no service)'],
    ['an unknown location', [] as Reply[], 'sideScreen' as WallpaperLocation, 'Unknown wallpaper location: WallpaperLocation.sideScreen'],
  ])('writes the text of %s to the debug log', async (_name, replies, location, text) => {
    // For the unknown location no reply is scripted and the service would answer 1, so the failure
    // can only come from looking up the location's codes, which throws before a call is made.
    const { cubit, debugLog, seen } = setUp({ replies });
    await toDialog(cubit);
    await cubit.locationChosen(location);
    expect(debugLog).toHaveBeenCalledWith(text);
    expect(seen.at(-1)).toBe(`PhotoCropped · WallpaperFailed · ${ERROR}`);
  });

  it('without a temporary directory: the failure notice instead of an endless spinner, and the error goes on', async () => {
    const { cubit, seen } = setUp({ noDirectory: true });
    await cubit.prepareCrop(PICTURE);
    // Both are expected: the rejection reaches the caller, and the failure state is announced so
    // that the page does not stay busy.
    await expect(cubit.crop(AREA)).rejects.toThrow('Unable to get temporary directory');
    expect(seen).toEqual(['PhotoBusy', 'PhotoCropping', 'PhotoBusy', `PhotoActionFailed · ${LOAD_ERROR}`]);
  });

  it('closes only the notice on screen', async () => {
    const { cubit } = setUp({ asset: 'other' });
    await cubit.prepareCrop(PICTURE);
    const first = cubit.state.notice!.id;
    await cubit.prepareCrop(PICTURE);
    // first belongs to the notice that the second failure has replaced, though both have the same
    // text. Matching by id keeps a late close from taking down the newer one.
    cubit.noticeClosed(first);
    expect(cubit.state.notice).not.toBeNull();
    cubit.noticeClosed(cubit.state.notice!.id);
    expect(cubit.state.notice).toBeNull();
    // Closing a notice leaves the flow where it was.
    expect(cubit.state.flow.kind).toBe('PhotoActionFailed');
  });

  it('once the viewer has closed it: announces nothing, and a late answer of the dialog sets nothing', async () => {
    const { cubit, seen, calls } = setUp();
    await toDialog(cubit);
    cubit.close();
    // The dialog was open when the viewer closed, so its answer can still arrive; it must neither
    // reach the service nor be announced.
    await cubit.locationChosen(WallpaperLocation.homeScreen);
    await cubit.prepareCrop(PICTURE);
    expect(seen).toEqual(TO_DIALOG);
    expect(calls).toEqual([]);
  });

  describe('where the system may restart the app', () => {
    const FILE = '/cache/cropped_image.jpg';
    // left is empty because no codes remain to be applied once the notice is up, and sentAt takes
    // the same moment as shownAt.
    const NOTICE = (shownAt: number) => ({ file: FILE, left: [], sentAt: shownAt, notice: { message: 'Wallpaper set', tone: 'success' as const, shownAt } });

    it('keeps each call as it is sent and the notice once shown, and lets go of it when the notice closes', async () => {
      const { cubit, kept } = setUp({ kept: null });
      await toDialog(cubit);
      await cubit.locationChosen(WallpaperLocation.both);
      // Lets a record write that nobody awaited finish before the history is read.
      await Promise.resolve();
      // The record is written ahead of each call with the codes still to go, the current one
      // first: [1, 2], then [2]. A restart in between therefore knows which call was under way.
      expect(kept).toEqual([{ file: FILE, left: [1, 2], sentAt: NOW }, { file: FILE, left: [2], sentAt: NOW }, NOTICE(NOW)]);
      cubit.noticeClosed(cubit.state.notice!.id);
      await Promise.resolve();
      expect(kept.at(-1)).toBeNull();
    });

    // Rows give the kept record, the codes expected to be sent after the restart and the lines
    // announced. An outcome at NOW - 500 is later than the call sent at NOW - 800, so it confirms
    // that call. With [1, 2] left, that settles code 1, and code 2 alone is sent. A notice 1500 ms
    // old is still due, one of 4500 ms is not, and a call 61 s old is dropped even though a later
    // outcome exists.
    it.each<[string, Script, number[], string[]]>([
      ['a notice still due is shown again', { kept: NOTICE(NOW - 1500) }, [], [SET]],
      ['a notice whose time is over is not', { kept: NOTICE(NOW - 4500) }, [], []],
      ['a lost reply the service confirms ends in its notice', { kept: { file: FILE, left: [1], sentAt: NOW - 800 }, lastOutcome: { value: 7, at: NOW - 500 } }, [], ['WallpaperSetting', `WallpaperSet · ${SET}`]],
      ['a failure it confirms, in the error notice', { kept: { file: FILE, left: [2], sentAt: NOW - 800 }, lastOutcome: { value: 0, at: NOW - 500 } }, [], ['WallpaperSetting', `WallpaperFailed · ${ERROR}`]],
      ['the lock screen is still set after the home screen went through', { kept: { file: FILE, left: [1, 2], sentAt: NOW - 800 }, lastOutcome: { value: 7, at: NOW - 500 } }, [2], ['WallpaperSetting', `WallpaperSet · ${SET}`]],
      ['a call from long ago is let go', { kept: { file: FILE, left: [1], sentAt: NOW - 61_000 }, lastOutcome: { value: 7, at: NOW - 60_000 } }, [], []],
    ])('%s', async (_name, script, applied, notices) => {
      const { cubit, seen, calls } = setUp(script);
      await cubit.resumeAfterRestart();
      expect(calls.map((c) => c.wallpaperLocation)).toEqual(applied);
      // Strips the flow, which stays at browsing here, and drops lines with nothing beside it,
      // such as the state after a notice has gone.
      expect(seen.map((line) => line.replace('PhotoBrowsing · ', '')).filter((line) => line !== 'PhotoBrowsing')).toEqual(notices);
    });

    it('claims nothing when the service never confirms the call: its record is older than the call', async () => {
      vi.useFakeTimers();
      try {
        // The outcome is 90 s old and the call 0.8 s, so the outcome belongs to an earlier call
        // and proves nothing about this one.
        const { cubit, seen, kept } = setUp({ kept: { file: FILE, left: [1], sentAt: NOW - 800 }, lastOutcome: { value: 7, at: NOW - 90_000 } });
        // Not awaited yet: fake timers stand still until advanced, so awaiting here would hang.
        // The resume has to give up within the 10 s that follow, while the store's now stays at
        // NOW.
        const resumed = cubit.resumeAfterRestart();
        await vi.advanceTimersByTimeAsync(10_000);
        await resumed;
        expect(seen).toEqual(['PhotoBrowsing · WallpaperSetting', 'PhotoBrowsing']);
        expect(cubit.state.notice).toBeNull();
        // The record is cleared as well, so the next start does not take up the same call again.
        expect(kept.at(-1)).toBeNull();
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
