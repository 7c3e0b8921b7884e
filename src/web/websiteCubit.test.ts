/*
 * Tests WebsiteCubit without any UI: a fake controller stands in for the web view and logs its
 * calls, and a subscriber collects the kinds of state announced. Tests feed in progress, load
 * stop, load error or back, then compare both records. Reload and history have an effect only
 * after setController.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../platform/webView';
import { WebsiteCubit, type WebsiteState } from './websiteCubit';

/**
 * Unlike a browser that drops pages, this fake keeps its list and moves an index, which starts at
 * the last entry. With two entries the index is 1, so -1 reaches 0 and is possible, while -2 is
 * not.
 */
function fakeController(history: string[], index = history.length - 1) {
  const calls: string[] = [];
  const controller: WebViewController = {
    reload: () => calls.push('reload'),
    currentUrl: () => history[index] ?? null,
    canGoBackOrForward: (steps) => index + steps >= 0 && index + steps < history.length,
    goBackOrForward: (steps) => {
      calls.push(`go ${steps}`);
      index += steps;
    },
    loadAssetFile: (path) => calls.push(`load ${path}`),
  };
  return { controller, calls };
}

/**
 * Subscribing does not replay the current state, so the list holds only what is announced
 * afterwards.
 */
function recorded(cubit: WebsiteCubit) {
  const states: WebsiteState['kind'][] = [];
  cubit.subscribe((s) => states.push(s.kind));
  return states;
}

describe('WebsiteCubit', () => {
  it('starts in WebsiteInitial with an enabled pull-to-refresh controller and no web view', () => {
    const cubit = new WebsiteCubit();
    expect(cubit.state.kind).toBe('WebsiteInitial');
    expect(cubit.pullToRefresh.enabled).toBe(true);
    expect(cubit.controller).toBeNull();
  });

  // Each progress call emits a new state object, yet equal states in a row are announced once: 0,
  // 40 and 99 give a single WebsiteLoading.
  it.each([
    [[0], ['WebsiteLoading']],
    [[99], ['WebsiteLoading']],
    [[0, 40, 99], ['WebsiteLoading']],
    [[100], ['WebsiteLoaded']],
    [[0, 99, 100], ['WebsiteLoading', 'WebsiteLoaded']],
    [[0, 100, 10, 100], ['WebsiteLoading', 'WebsiteLoaded', 'WebsiteLoading', 'WebsiteLoaded']],
  ])('progress %j announces %j', (progress, states) => {
    const cubit = new WebsiteCubit();
    const seen = recorded(cubit);
    for (const p of progress) cubit.progress(p);
    expect(seen).toEqual(states);
  });

  it('ends a pull refresh and shows the page as loaded on load stop', () => {
    const cubit = new WebsiteCubit();
    const { controller, calls } = fakeController(['https://a.example/']);
    cubit.setController(controller);
    // Beginning the gesture calls the cubit's own reload through onRefresh, which is why the
    // controller must be set first.
    cubit.pullToRefresh.beginRefreshing();
    expect(calls).toEqual(['reload']);
    expect(cubit.pullToRefresh.refreshing).toBe(true);
    cubit.progress(5);
    cubit.loadStop();
    expect(cubit.pullToRefresh.refreshing).toBe(false);
    expect(cubit.state.kind).toBe('WebsiteLoaded');
  });

  it('requests the packaged error page on a load error and stops loading', () => {
    const cubit = new WebsiteCubit();
    const { controller, calls } = fakeController(['https://a.example/']);
    cubit.setController(controller);
    // Enters loading first, so the final state shows that the error ended it.
    cubit.progress(0);
    cubit.loadError();
    expect(calls).toEqual(['load assets/sys_error_page.html']);
    expect(cubit.state.kind).toBe('WebsiteLoaded');
  });

  it('reloads through the stored controller only', () => {
    const cubit = new WebsiteCubit();
    // With no controller yet, reload does nothing instead of failing.
    expect(() => cubit.reload()).not.toThrow();
    const { controller, calls } = fakeController(['https://a.example/']);
    cubit.setController(controller);
    cubit.reload();
    expect(calls).toEqual(['reload']);
  });

  it('leaves before the web view was created', () => {
    expect(new WebsiteCubit().back()).toBe(true);
  });

  // The second column is true when the screen may be left. An error page asks for two steps back:
  // from index 2 that reaches 0, from index 1 it would reach -1, so the screen is left and the
  // controller is not called.
  it.each([
    [['https://a.example/'], true, []],
    [['https://a.example/', 'https://b.example/'], false, ['go -1']],
    [['https://a.example/', 'http://x/assets/sys_error_page.html'], true, []],
    [['https://a.example/', 'https://b.example/', 'http://x/assets/sys_error_page.html'], false, ['go -2']],
  ])('back with history %j: leaves %s, calls %j', (history, leaves, expected) => {
    const cubit = new WebsiteCubit();
    const { controller, calls } = fakeController(history);
    cubit.setController(controller);
    expect(cubit.back()).toBe(leaves);
    expect(calls).toEqual(expected);
  });

  it('announces nothing after close', () => {
    const cubit = new WebsiteCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.close();
    // A late callback from the web view may still arrive after closing; it must neither throw nor
    // reach listeners.
    cubit.progress(10);
    expect(listener).not.toHaveBeenCalled();
  });
});
