/*
 * Checks launchExternal against a fake launcher: it resolves only when the URL can be opened and
 * was.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../platform/urlLauncher';
import { launchExternal } from './launchExternal';

describe('launchExternal', () => {
  it.each([
    [true, true, null],
    [false, true, 'Could not launch tel:123'],
    [true, false, 'Could not launch tel:123'],
  ])('can open %s, opened %s → %s', async (canOpen, opened, failure) => {
    const launcher: UrlLauncher = { canOpen: vi.fn(async () => canOpen), open: vi.fn(async () => opened) };
    const result = launchExternal(launcher, 'tel:123');
    if (failure) await expect(result).rejects.toThrow(failure);
    else await expect(result).resolves.toBeUndefined();
    // The second row expects no call: open must not be tried once canOpen has said no.
    expect(launcher.open).toHaveBeenCalledTimes(canOpen ? 1 : 0);
  });
});
