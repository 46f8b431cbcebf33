// Loaded by every build.
/**
 * Where the app writes its own log lines. In release builds `filterConsole` drops what the
 * toolkit and the plug-ins print through the console; lines written here still go out, through
 * the console methods saved before the filter replaced them.
 */
import type { Log } from './types';

export type { Log } from './types';

type Writer = Pick<Console, 'log' | 'warn'>;

let saved: Writer | null = null;
const out = (): Writer => saved ?? console;

/** One line of the app's own log ("Ping url -> …", the ad lines, "Could not launch …"). */
export const info: Log['info'] = (line) => {
  out().log(line);
};

/** A warning of the app's own, with the error or value it is about. */
export const warn: Log['warn'] = (line, detail) => {
  if (detail === undefined) out().warn(line);
  else out().warn(line, detail);
};

/** The reason in a failure's log line: `Name: message` of an error, the text of anything else. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The methods the toolkit and plug-ins chatter through; `error` stays, real errors must show. */
const CHATTER = ['log', 'info', 'warn', 'debug'] as const;
const drop = (): void => undefined;

/**
 * Drops the toolkit's debug printing in every build, and in release builds everything printed
 * through the console except the app's lines above. Development keeps the plug-ins' warnings,
 * which are often real. Returns the undo, for tests.
 */
export function filterConsole(target: Console, { isDev }: { readonly isDev: boolean }): () => void {
  const original = Object.fromEntries(CHATTER.map((m) => [m, target[m]])) as Pick<Console, (typeof CHATTER)[number]>;
  const previous = saved;
  target.debug = drop;
  if (!isDev) {
    saved = { log: original.log.bind(target), warn: original.warn.bind(target) };
    for (const method of CHATTER) target[method] = drop;
  }
  return () => {
    Object.assign(target, original);
    saved = previous;
  };
}
