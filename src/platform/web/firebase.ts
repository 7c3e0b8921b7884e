import { missingFirebaseOptions, type Firebase } from '../firebase';

/** The Firebase JS SDK, loaded on demand, with the build's web options. */
export function webFirebase(): Firebase {
  return {
    async initializeApp(options) {
      const problem = missingFirebaseOptions(options);
      if (problem) throw new Error(problem);
      const { initializeApp } = await import('firebase/app');
      initializeApp({ ...options });
    },
  };
}
