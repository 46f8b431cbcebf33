// Placeholder until the analytics client lands: events are accepted and dropped.
export async function logAnalyticsEvent(_name: string, _parameters: Record<string, string>): Promise<string> {
  return 'eventRecorded';
}
