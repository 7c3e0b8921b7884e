/*
 * Drives `GalleryCubit` through loading, refreshing and the connectivity watch that follows a
 * refresh failing for want of a network. Scripted or gated content sources decide what each fetch
 * returns and when, and `setUp` records the emitted states beside fakes for connectivity, name
 * lookup and uncaught errors. The watch tests share one path: load, fail a refresh, fire a network
 * change, let the promises settle, then read the last state.
 */
import { describe, expect, it, vi } from 'vitest';
import * as log from '../core/log';
import type { ConnectionKind, Connectivity } from '../platform/connectivity';
import { SocketError, type NameResolver, type ResolvedAddress } from '../platform/nameResolver';
import { aPhoto, galleryRoute } from '../testing/fixtures';
import { GalleryCubit, PROBE_HOST } from './galleryCubit';
import type { GalleryState } from './galleryState';
import { ContentNetworkError, ContentSourceResponse, PackagedContentSource, type ContentSource, type GalleryPhoto } from './model';

const photo = (n: number): GalleryPhoto => aPhoto(galleryRoute(1), n);
const PHOTOS = [photo(3), photo(2), photo(1)];

/** A content source scripted reply by reply: a list of photos, or an error to throw. */
function scriptedSource(...replies: (readonly GalleryPhoto[] | Error)[]): ContentSource {
  // The index stops at the last reply, which then repeats. With `scriptedSource(PHOTOS, error)`
  // the first fetch gives pictures and each later one throws.
  let i = 0;
  return {
    fetch: async () => {
      const reply = replies[Math.min(i++, replies.length - 1)];
      if (reply instanceof Error) throw reply;
      return new ContentSourceResponse(reply);
    },
  };
}

class FakeConnectivity implements Connectivity {
  /**
   * Left readable so that tests can count subscriptions and see that the watch removes its own.
   */
  listeners = new Set<(kind: ConnectionKind) => void>();
  subscribe(listener: (kind: ConnectionKind) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  fire(kind: ConnectionKind) {
    // Iterates over a copy, so listeners added or removed during the event do not change who
    // receives it.
    for (const l of [...this.listeners]) l(kind);
  }
}

/**
 * A usable lookup result: its raw address is not empty. `setUp` answers with it unless a test
 * passes another resolver.
 */
const ADDRESS: ResolvedAddress = { address: '93.184.215.14', rawAddress: Uint8Array.of(93, 184, 215, 14) };

function setUp(source: ContentSource, resolve: NameResolver['lookup'] = async () => [ADDRESS]) {
  const connectivity = new FakeConnectivity();
  const lookup = vi.fn(resolve);
  const reportUncaught = vi.fn();
  const cubit = new GalleryCubit(source, { connectivity, nameResolver: { lookup }, reportUncaught });
  const states: GalleryState[] = [];
  cubit.subscribe((s) => states.push(s));
  // `kinds` is a function because the list keeps growing; it reads the states at the moment of the
  // call.
  return { cubit, connectivity, lookup, reportUncaught, states, kinds: () => states.map((s) => s.kind) };
}

/**
 * `fire` returns no promise to await. A zero timeout runs after the promise callbacks already
 * queued, so the lookup and the state change that follows it are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A source whose every fetch waits until `release()`. */
function gatedSource(photos: readonly GalleryPhoto[]) {
  // One gate serves all fetches: once released, later fetches pass without waiting.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const source: ContentSource = { fetch: () => gate.then(() => new ContentSourceResponse(photos)) };
  return { source, release };
}

describe('PackagedContentSource', () => {
  it('answers with the configured list itself and no meta', async () => {
    const content = { photos: PHOTOS };
    const response = await new PackagedContentSource(content).fetch();
    // `toBe` compares identity, so a copy of the list would fail here.
    expect(response.data).toBe(PHOTOS);
    expect(response.meta).toBeUndefined();
    expect(String(new ContentSourceResponse([]))).toBe('ContentSourceResponse{data: [], meta: null}');
  });
});

describe('GalleryCubit load and refresh', () => {
  // Columns: name, scripted replies, method to call, state kinds expected in order. An empty list
  // counts as a failure for both methods, and `refresh` announces GalleryRefreshing even when
  // nothing was loaded before.
  it.each([
    ['load with pictures', [PHOTOS], 'load', ['GalleryLoading', 'GalleryLoaded']],
    ['load of an empty gallery', [[]], 'load', ['GalleryLoading', 'GalleryFailure']],
    ['load failing for want of a network', [new ContentNetworkError('offline')], 'load', ['GalleryLoading', 'GalleryFailure']],
    ['load failing with a socket error', [new SocketError('no route')], 'load', ['GalleryLoading', 'GalleryFailure']],
    ['load failing otherwise', [new Error('broken list')], 'load', ['GalleryLoading', 'GalleryFailure']],
    ['refresh of an empty gallery', [[]], 'refresh', ['GalleryRefreshing', 'GalleryFailure']],
  ] as const)('%s', async (_name, replies, op, expected) => {
    const { cubit, kinds } = setUp(scriptedSource(...replies));
    await cubit[op]();
    expect(kinds()).toEqual(expected);
  });

  // An empty list, a network error and another error each have their own title and message. The
  // text of the thrown error does not appear in the state.
  it.each([
    [[], 'No pictures found', 'No pictures have been added yet. Please, contact the developer.'],
    [new ContentNetworkError('offline'), 'Network error', 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.'],
    [new Error('broken list'), 'Error', 'There was an error while trying to display pictures.'],
  ] as const)('a failed load carries its fixed texts (%#)', async (reply, title, message) => {
    const { cubit } = setUp(scriptedSource(reply));
    await cubit.load();
    expect(cubit.state).toEqual({ kind: 'GalleryFailure', title, message });
  });

  it('writes only other errors to the debug log', async () => {
    const debug = vi.spyOn(log, 'debugPrint').mockImplementation(() => {});
    await setUp(scriptedSource(new ContentNetworkError('offline'))).cubit.load();
    // Has to be asserted before the second load, which writes to the same spy.
    expect(debug).not.toHaveBeenCalled();
    await setUp(scriptedSource(new Error('broken list'))).cubit.load();
    expect(debug).toHaveBeenCalledWith('broken list');
  });

  it('announces no second GalleryLoading for a load during a load', async () => {
    const { source, release } = gatedSource(PHOTOS);
    const { cubit, kinds } = setUp(source);
    const first = cubit.load();
    // Starts while the gate still holds back the first fetch, so both loads overlap for certain.
    const second = cubit.load();
    release();
    await Promise.all([first, second]);
    expect(kinds()).toEqual(['GalleryLoading', 'GalleryLoaded']);
  });

  it('refreshes a loaded gallery through GalleryRefreshing with the same pictures', async () => {
    const { cubit, states } = setUp(scriptedSource(PHOTOS));
    await cubit.load();
    await cubit.refresh();
    // `slice(1)` drops the initial GalleryLoading. Each remaining state carries the pictures, so a
    // grid can stay on screen during the refresh.
    expect(states.slice(1)).toEqual([
      { kind: 'GalleryLoaded', photos: PHOTOS },
      { kind: 'GalleryRefreshing', photos: PHOTOS },
      { kind: 'GalleryLoaded', photos: PHOTOS },
    ]);
  });

  // The third column is whether a watch is expected: only the network failure starts one, though
  // both failures end in the same state.
  it.each([
    ['network', new ContentNetworkError('offline'), true],
    ['other', new Error('server said no'), false],
  ] as const)('a %s failure on refresh keeps the pictures (watch: %s)', async (_kind, error, watches) => {
    vi.spyOn(log, 'debugPrint').mockImplementation(() => {});
    const { cubit, states } = setUp(scriptedSource(PHOTOS, error));
    await cubit.load();
    await cubit.refresh();
    expect(states.at(-1)).toEqual({ kind: 'GalleryRefreshFailed', photos: PHOTOS });
    expect(cubit.watching).toBe(watches);
  });

  it('never changes the state on loadMore', async () => {
    const { cubit, states } = setUp(scriptedSource(PHOTOS));
    await cubit.load();
    await cubit.loadMore();
    // The two states are GalleryLoading and GalleryLoaded, both from `load`.
    expect(states).toHaveLength(2);
  });

  it('drops everything after close', async () => {
    const { source, release } = gatedSource(PHOTOS);
    const { cubit, kinds } = setUp(source);
    const loading = cubit.load();
    cubit.close();
    release();
    await loading;
    // Covers a second case: a refresh begun after closing must not announce anything either. The
    // state stays at the last one emitted before `close`.
    await cubit.refresh();
    expect(kinds()).toEqual(['GalleryLoading']);
    expect(cubit.state.kind).toBe('GalleryLoading');
  });
});

describe('GalleryCubit connectivity watch', () => {
  // Leaves the cubit in GalleryRefreshFailed with its watch running: the first fetch succeeds, the
  // second throws a SocketError. `resolve` decides what the watch's lookup will answer.
  async function afterFailedRefresh(resolve?: NameResolver['lookup']) {
    const ctx = setUp(scriptedSource(PHOTOS, new SocketError('offline')), resolve);
    await ctx.cubit.load();
    await ctx.cubit.refresh();
    return ctx;
  }

  it('ignores none, then restores once on the first usable network', async () => {
    const { cubit, connectivity, lookup, states } = await afterFailedRefresh();
    connectivity.fire('none');
    await settle();
    expect(lookup).not.toHaveBeenCalled();
    connectivity.fire('mobile');
    // Both events arrive before either lookup could finish, yet the filter below must find a
    // single GalleryConnectionRestored.
    connectivity.fire('wifi');
    await settle();
    expect(lookup).toHaveBeenCalledWith(PROBE_HOST);
    expect(states.filter((s) => s.kind === 'GalleryConnectionRestored')).toEqual([{ kind: 'GalleryConnectionRestored', photos: PHOTOS }]);
    expect(cubit.watching).toBe(false);
    expect(connectivity.listeners.size).toBe(0);
    // With the listener gone, a further network change must not add a state.
    connectivity.fire('wifi');
    await settle();
    expect(states.at(-1)?.kind).toBe('GalleryConnectionRestored');
  });

  // A reported network is not enough by itself. The lookup must give an address with raw bytes;
  // each of these answers leaves the watch running for the next event and is not reported as an
  // uncaught error.
  it.each([
    ['a socket error', async () => Promise.reject(new SocketError('no dns'))],
    ['no addresses', async () => []],
    ['an empty raw address', async () => [{ address: '', rawAddress: new Uint8Array() }]],
  ] as const)('keeps watching after %s', async (_name, resolve) => {
    const { cubit, connectivity, states, reportUncaught } = await afterFailedRefresh(resolve);
    connectivity.fire('wifi');
    await settle();
    expect(states.at(-1)?.kind).toBe('GalleryRefreshFailed');
    expect(cubit.watching).toBe(true);
    expect(reportUncaught).not.toHaveBeenCalled();
  });

  // Only a SocketError reads as "still offline". A TypeError is passed on as the same object.
  it('hands other resolution failures to the uncaught-error handling', async () => {
    const failure = new TypeError('resolver crashed');
    const { connectivity, reportUncaught } = await afterFailedRefresh(async () => Promise.reject(failure));
    connectivity.fire('wifi');
    await settle();
    expect(reportUncaught).toHaveBeenCalledWith(failure);
  });

  it('restores with the pictures of the state current at that moment', async () => {
    const more = [photo(9), ...PHOTOS];
    const ctx = setUp(scriptedSource(PHOTOS, new SocketError('offline'), more));
    await ctx.cubit.load();
    await ctx.cubit.refresh();
    // The third reply replaces the three pictures with four while the watch from the failed
    // refresh is still running. The restored state must hold the four, not those present when the
    // watch began.
    await ctx.cubit.load();
    ctx.connectivity.fire('wifi');
    await settle();
    expect(ctx.states.at(-1)).toEqual({ kind: 'GalleryConnectionRestored', photos: more });
  });

  it('runs a single watch after repeated failures, and close ends it', async () => {
    const ctx = setUp(scriptedSource(PHOTOS, new SocketError('offline')));
    await ctx.cubit.load();
    await ctx.cubit.refresh();
    // The scripted error repeats as the last reply, so this refresh fails too and would add a
    // second listener if the running watch were not taken into account.
    await ctx.cubit.refresh();
    expect(ctx.connectivity.listeners.size).toBe(1);
    ctx.cubit.close();
    expect(ctx.connectivity.listeners.size).toBe(0);
  });
});
