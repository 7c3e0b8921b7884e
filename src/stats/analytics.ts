import { developerLog } from '../core/log';

export enum EventRecordStatus {
  eventFailed = 'eventFailed',
  eventRecorded = 'eventRecorded',
  eventUniqueCountExceeded = 'eventUniqueCountExceeded',
  eventParamsCountExceeded = 'eventParamsCountExceeded',
  eventLogCountExceeded = 'eventLogCountExceeded',
  eventLoggingDelayed = 'eventLoggingDelayed',
  eventAnalyticsDisabled = 'eventAnalyticsDisabled',
}

type EventSink = (name: string, parameters: Readonly<Record<string, string>>) => Promise<EventRecordStatus>;

// Until the analytics agent is set up, events are only written to the developer log.
let sink: EventSink = async (name, parameters) => {
  developerLog(`${name} ${JSON.stringify(parameters)}`, 'analytics');
  return EventRecordStatus.eventRecorded;
};

export function setAnalyticsSink(next: EventSink): void {
  sink = next;
}

/** One analytics event. */
export function logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>> = {}): Promise<EventRecordStatus> {
  return sink(name, parameters);
}
