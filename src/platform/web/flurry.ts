import type { Flurry } from '../flurry';
import { isPosing, recordCall, simulation } from './simulation';

const absent = async () => {};

/** The plain web has no Flurry; posing as a device, a simulated agent records every call. */
export function webFlurry(): Flurry {
  if (!isPosing()) {
    return {
      available: false,
      createBuilder: absent,
      start: absent,
      setReportLocation: absent,
      setIncludeBackgroundSessionsInMetrics: absent,
      setDataSaleOptOut: absent,
      setUserId: absent,
      setVersionName: absent,
      logEvent: async () => 1,
    };
  }
  const call = (method: string, args?: unknown) => async () => {
    recordCall('flurry', method, args);
  };
  return {
    available: true,
    createBuilder: () => call('createBuilder')(),
    start: (apiKey) => call('start', { apiKey })(),
    setReportLocation: (enabled) => call('setReportLocation', { enabled })(),
    setIncludeBackgroundSessionsInMetrics: (include) => call('setIncludeBackgroundSessionsInMetrics', { include })(),
    setDataSaleOptOut: (optOut) => call('setDataSaleOptOut', { optOut })(),
    setUserId: (userId) => call('setUserId', { userId })(),
    setVersionName: (versionName) => call('setVersionName', { versionName })(),
    async logEvent(name, parameters) {
      recordCall('flurry', 'logEvent', { name, parameters: { ...parameters } });
      const status = simulation().flurryEventStatus;
      return typeof status === 'number' ? status : 1;
    },
  };
}
