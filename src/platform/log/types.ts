// Loaded by every build: the shape the adapter implements.
/** Where the app writes its own log lines. */
export interface Log {
  info(line: string): void;
  warn(line: string, detail?: unknown): void;
}
