/*
 * Checks that the pull-to-refresh controller runs one refresh at a time and that calls it ignores
 * reach neither the callback nor the listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { PullToRefreshController } from './webView';

describe('PullToRefreshController', () => {
  it('calls back once per pull until refreshing has ended', () => {
    const onRefresh = vi.fn();
    const pull = new PullToRefreshController({ enabled: true, onRefresh });
    const changes = vi.fn();
    pull.subscribe(changes);
    pull.beginRefreshing();
    pull.beginRefreshing();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(pull.refreshing).toBe(true);
    pull.endRefreshing();
    expect(pull.refreshing).toBe(false);
    pull.beginRefreshing();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // Begin, end and begin again notify once each; the second begin came while refreshing and was
    // dropped.
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('ignores a pull while disabled, and an end while not refreshing', () => {
    const onRefresh = vi.fn();
    const pull = new PullToRefreshController({ enabled: false, onRefresh });
    const changes = vi.fn();
    pull.subscribe(changes);
    pull.beginRefreshing();
    pull.endRefreshing();
    expect(onRefresh).not.toHaveBeenCalled();
    // This has to be checked before setEnabled, which notifies the listeners itself.
    expect(changes).not.toHaveBeenCalled();
    pull.setEnabled(true);
    pull.beginRefreshing();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
