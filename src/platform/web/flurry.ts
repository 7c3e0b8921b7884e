import type { Flurry } from '../flurry';

const absent = async () => {};

/** The web has no Flurry: nothing is sent. */
export function webFlurry(): Flurry {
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
