import { developerLog } from '../core/log';
import type { Flurry } from '../platform/flurry';

export enum EventRecordStatus {
  eventFailed = 'eventFailed',
  eventRecorded = 'eventRecorded',
  eventUniqueCountExceeded = 'eventUniqueCountExceeded',
  eventParamsCountExceeded = 'eventParamsCountExceeded',
  eventLogCountExceeded = 'eventLogCountExceeded',
  eventLoggingDelayed = 'eventLoggingDelayed',
  eventAnalyticsDisabled = 'eventAnalyticsDisabled',
  eventParametersMismatched = 'eventParametersMismatched',
}

/** In the order of the integer the agent answers (0 first). */
const BY_AGENT_CODE: readonly EventRecordStatus[] = Object.values(EventRecordStatus);

export function eventRecordStatus(code: number): EventRecordStatus {
  return BY_AGENT_CODE[code] ?? EventRecordStatus.eventFailed;
}

type EventSink = (name: string, parameters: Readonly<Record<string, string>>) => Promise<EventRecordStatus>;

// Until start-up hands over the analytics agent, events are only written to the developer log.
let sink: EventSink = async (name, parameters) => {
  developerLog(`${name} ${JSON.stringify(parameters)}`, 'analytics');
  return EventRecordStatus.eventRecorded;
};

export function setAnalyticsSink(next: EventSink): void {
  sink = next;
}

/** Events go to the agent whether or not it was started; without Flurry nothing is sent. */
export function useFlurryForAnalytics(flurry: Flurry): void {
  setAnalyticsSink(async (name, parameters) => {
    if (!flurry.available) return EventRecordStatus.eventRecorded;
    return eventRecordStatus(await flurry.logEvent(name, parameters));
  });
}

/** One analytics event. */
export function logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>> = {}): Promise<EventRecordStatus> {
  return sink(name, parameters);
}
