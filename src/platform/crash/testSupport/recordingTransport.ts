import type { CrashOptions } from '../types';

/** A crash-report transport that sends nothing: it keeps each event's payload in `sent`. */
export function recordingTransport<T>(sent: T[]): NonNullable<CrashOptions['transport']> {
  return () => ({
    send: async (envelope) => {
      for (const [header, payload] of envelope[1] as unknown as [{ type: string }, T][]) {
        if (header.type === 'event') sent.push(payload);
      }
      return {};
    },
    flush: async () => true,
  });
}
