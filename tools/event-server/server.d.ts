export interface ReceivedRequest {
  readonly kind: 'ping' | 'event';
  readonly params: Record<string, string>;
  /** Query keys in the order they were sent. */
  readonly keys: string[];
  /** Events only: whether the signature checked out. */
  readonly valid?: boolean;
  readonly at: number;
}

export interface EventServerOptions {
  port?: number;
  host?: string;
  answerFile?: string;
  answer?: unknown;
  appKey?: string;
  signingKey?: string;
  log?: (line: string) => void;
  adsFile?: string;
  /** The web preview's ad steering; null for none. */
  ads?: unknown;
}

export interface RunningEventServer {
  readonly url: string;
  readonly port: number;
  readonly received: ReceivedRequest[];
  setAnswer(answer: unknown): void;
  setAds(ads: unknown): void;
  close(): Promise<void>;
}

export function startEventServer(options?: EventServerOptions): Promise<RunningEventServer>;
export function serverKeys(env?: Record<string, string | undefined>): {
  appKey: string;
  signingKey: string;
  url: string;
};
export const DEFAULT_ANSWER_FILE: string;
export const DEFAULT_ADS_FILE: string;
