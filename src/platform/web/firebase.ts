import { missingFirebaseOptions, type Firebase } from '../firebase';
import { isPosing, recordCall, simulation } from './simulation';

/** The Firebase JS SDK (loaded on demand); posing as a device, a simulated Firebase. */
export function webFirebase(): Firebase {
  return {
    async initializeApp(options) {
      if (isPosing()) {
        recordCall('firebase', 'initializeApp');
        if (simulation().firebase === 'fail') throw new Error('Simulated Firebase failure');
        return;
      }
      const problem = missingFirebaseOptions(options);
      if (problem) throw new Error(problem);
      const { initializeApp } = await import('firebase/app');
      initializeApp({ ...options });
    },
  };
}
