/*
 * Checks the preferences store against the window's real localStorage, then against one whose
 * getter throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPreferences } from './preferences';

const blocked = () => new DOMException('The operation is insecure.', 'SecurityError');

afterEach(() => {
  // The mocks go first: with the throwing getter still in place, the clear below would fail as
  // well.
  vi.restoreAllMocks();
  window.localStorage.clear();
});

describe('web preferences on localStorage', () => {
  it('reads back what it wrote, and skips keys and values that are not its own', async () => {
    window.localStorage.setItem('other', '1');
    // Carries the store's own prefix but does not parse, so `readAll` has to skip it and not
    // reject.
    window.localStorage.setItem('prefs.broken', '{not json');
    const store = webPreferences();
    // The fraction is cut off before writing, so 3.7 comes back as 3.
    await store.setInt('rateApp_launches', 3.7);
    await store.setBool('rateApp_doNotOpenAgain', true);
    await expect(store.readAll()).resolves.toEqual(new Map<string, unknown>([['rateApp_launches', 3], ['rateApp_doNotOpenAgain', true]]));
  });

  it('with site data blocked the store is still made; each read and write fails on its own', async () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw blocked();
    });
    // Making the store must not touch localStorage, or this line would already throw.
    const store = webPreferences();
    await expect(store.readAll()).rejects.toThrow('The operation is insecure.');
    await expect(store.setInt('rateApp_launches', 1)).rejects.toThrow('The operation is insecure.');
    await expect(store.setBool('rateApp_doNotOpenAgain', true)).rejects.toThrow('The operation is insecure.');
  });
});
