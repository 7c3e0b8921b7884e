/*
 * Checks when the Firebase SDK's initializeApp is called and what happens without options. The SDK
 * module is replaced by a mock, so no real app is started, and the scheduler argument lets a test
 * decide when the first screen counts as done.
 */
import { describe, expect, it, vi } from 'vitest';
import { webFirebase } from './firebase';

/**
 * vi.mock is moved above the imports, so the mock its factory uses must be hoisted too.
 */
const initializeApp = vi.hoisted(() => vi.fn());
vi.mock('firebase/app', () => ({ initializeApp }));

const OPTIONS = { apiKey: 'key', appId: '1:2:web:3', projectId: 'project' };

describe('webFirebase', () => {
  it('starts the SDK with the options only once the first screen is done', async () => {
    let firstScreenDone!: () => void;
    const started = webFirebase((task) => (firstScreenDone = task)).initializeApp(OPTIONS);
    // A timer turn lets pending promises settle, so a start that came too early would show up in
    // the next check.
    await new Promise((done) => setTimeout(done, 0));
    expect(initializeApp).not.toHaveBeenCalled();
    firstScreenDone();
    await started;
    expect(initializeApp).toHaveBeenCalledWith(OPTIONS);
  });

  it('fails at once for a build without options', async () => {
    await expect(webFirebase(() => {}).initializeApp(null)).rejects.toThrow('No Firebase options in this build');
  });
});
