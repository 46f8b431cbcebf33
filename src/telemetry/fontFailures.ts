import { useFonts } from '@/platform/fonts';
import { useEffect, useRef } from 'react';
import { crashClient, type CrashClient } from '@/platform/crash';
import { describeError, warn } from '@/platform/log';

type FontMap = Parameters<typeof useFonts>[0];

export interface FontFailureDeps {
  readonly warn: (line: string) => void;
  readonly crash: Pick<CrashClient, 'capture'>;
}

const defaultDeps: FontFailureDeps = { warn, crash: crashClient };

/**
 * `useFonts`, with a failure logged and reported once. The caller shows the screens anyway: the
 * texts fall back to the platform's font, which is better than no app.
 */
export function useReportedFonts(
  fonts: FontMap,
  deps: FontFailureDeps = defaultDeps,
): [loaded: boolean, error: Error | null] {
  const [loaded, error] = useFonts(fonts);
  const reported = useRef<Error | null>(null);
  useEffect(() => {
    if (!error || reported.current === error) return;
    reported.current = error;
    deps.warn(`Fonts failed to load -> ${describeError(error)}`);
    deps.crash.capture(error);
  }, [error, deps]);
  return [loaded, error];
}
