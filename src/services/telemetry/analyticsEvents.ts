import { platform } from '../../platform/registry';

/** The analytics plugin's answer to one event, by position. */
export enum EventRecordStatus {
  eventFailed,
  eventRecorded,
  eventUniqueCountExceeded,
  eventParamsCountExceeded,
  eventLogCountExceeded,
  eventLoggingDelayed,
  eventAnalyticsDisabled,
  eventParametersMismatched,
}

export function eventRecordStatusText(status: EventRecordStatus): string {
  return `EventRecordStatus.${EventRecordStatus[status]}`;
}

/** Sends named events with text parameters; callers never wait for it. */
export const AnalyticsEvents = {
  async logEvent(name: string, parameters: Record<string, string>): Promise<EventRecordStatus> {
    const answer = await platform().analytics.invoke('logEventWithParameters', { eventId: name, parameters });
    return typeof answer === 'number' && answer in EventRecordStatus ? (answer as EventRecordStatus) : EventRecordStatus.eventFailed;
  },
};
