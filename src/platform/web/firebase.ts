import { whenUndisturbed } from '../../core/afterFirstScreen';
import { missingFirebaseOptions, type Firebase } from '../firebase';

/**
 * The Firebase JS SDK with the build's web options. Nobody waits for it, so its code is fetched
 * once the first screen is done and left alone, rather than beside it or under a finger.
 */
export function webFirebase(whenFirstScreenDone: (task: () => void) => void = (task) => void whenUndisturbed(task)): Firebase {
  return {
    async initializeApp(options) {
      const problem = missingFirebaseOptions(options);
      if (problem) throw new Error(problem);
      await new Promise<void>((ready) => whenFirstScreenDone(ready));
      const { initializeApp } = await import('firebase/app');
      initializeApp({ ...options });
    },
  };
}
