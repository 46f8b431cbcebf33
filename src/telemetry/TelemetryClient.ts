import type { EventServerSettings } from '@/definition/records';
import { randomDelay } from '@/lib/random';
import type { Stream } from '@/lib/Stream';
import { createHttpClient, HttpStatusError, systemTimers, type HttpClient, type Timers } from '@/platform/http';
import type { LifecycleSource, LifecycleState } from '@/platform/lifecycle';
import { signEvent } from '@/platform/signature';
import { splashDelays } from './splashDelays';
import { describeError, info } from '@/platform/log';

/** What the client needs of the interstitial pacing: the answer's "interstitialDelay" goes there. */
export interface InterstitialDelaySink {
  setDelayMs(ms: number): void;
}

export const PING_INTERVAL_MS = 1_800_000;
export const REQUEST_TIMEOUT_MS = 30_000;
/** The largest delay a platform timer honours; a bigger one would fire at once. The splash delays become timers. */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;
/** The interstitial delay is only compared with elapsed time, so any exact whole number will do. */
export const MAX_INTERSTITIAL_DELAY_MS = Number.MAX_SAFE_INTEGER;

export interface TelemetryDeps {
  readonly now: () => number;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  readonly timers: Timers;
  readonly newHttpClient: () => HttpClient;
  readonly log: (line: string) => void;
  readonly splashDelays: Stream<number>;
}

export function defaultTelemetryDeps(): TelemetryDeps {
  return {
    now: Date.now,
    random: Math.random,
    timers: systemTimers,
    newHttpClient: () => createHttpClient({ timeoutMs: REQUEST_TIMEOUT_MS }),
    log: info,
    splashDelays,
  };
}

export class AnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerError';
  }
}

/**
 * Scheme, host and port of the base address. The address is a validated setting; it is read by
 * pattern because React Native's URL class does not implement the parts.
 */
export function serverOrigin(baseUrl: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]+)/i.exec(baseUrl.trim());
  // The address is a setting: the message does not repeat it.
  if (!match?.[1] || !match[2]) throw new Error('Event server address is not an absolute URL');
  return `${match[1].toLowerCase()}://${match[2].toLowerCase()}`;
}

function query(params: readonly (readonly [string, string])[]): string {
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

function field(answer: Record<string, unknown>, key: string): unknown {
  // A key holding null counts as absent.
  return Object.prototype.hasOwnProperty.call(answer, key) ? (answer[key] ?? undefined) : undefined;
}

function delayValue(key: string, value: unknown, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw new AnswerError(`"${key}" is not a delay in whole milliseconds (0 to ${max}): ${JSON.stringify(value)}`);
  }
  return value;
}

/** The client of the app builder's event server: pings, answers, signed impression reports. */
export class TelemetryClient {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  firstPingPending = true;
  resumedFromPause = false;
  enabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  readonly splashDelays: Stream<number>;
  private readonly httpClient: HttpClient;
  private pingTimer: unknown = null;
  private inForeground = true;

  constructor(
    readonly settings: EventServerSettings,
    readonly interstitialManager: InterstitialDelaySink,
    private readonly deps: TelemetryDeps = defaultTelemetryDeps(),
  ) {
    this.splashDelays = deps.splashDelays;
    this.httpClient = deps.newHttpClient();
  }

  /** Builds the next ping's address; "l" and "f" are read and cleared here, so one ping reports each. */
  takePingUrl(): string {
    const l = this.firstPingPending ? '1' : '0';
    const f = this.resumedFromPause ? '1' : '0';
    this.firstPingPending = false;
    this.resumedFromPause = false;
    const params = [
      ['_v', '3'],
      ['a', this.settings.appKey],
      ['l', l],
      ['f', f],
      ['_cb', String(this.deps.now())],
    ] as const;
    return `${serverOrigin(this.settings.baseUrl)}${this.pingPath}?${query(params)}`;
  }

  async ping(): Promise<void> {
    const { log } = this.deps;
    try {
      const url = this.takePingUrl();
      log(`Ping url -> ${url}`);
      const answer = await this.deps.newHttpClient().get(url);
      if (answer.status < 200 || answer.status > 299) throw new HttpStatusError(answer.status);
      const parsed: unknown = JSON.parse(answer.body);
      log(JSON.stringify(parsed));
      this.applyAnswer(parsed);
    } catch (error) {
      log(`Ping failed -> ${describeError(error)}`);
    }
    this.scheduleNextPing();
  }

  async reportInterstitialImpression(): Promise<void> {
    try {
      const t = String(this.deps.now());
      const network = 'admob';
      const kind = 'i';
      const signature = await signEvent(this.settings.signingKey, `${this.settings.appKey}:${t}:${network}:${kind}`);
      const params = [
        ['_v', '3'],
        ['a', this.settings.appKey],
        ['n', network],
        ['e', kind],
        ['t', t],
        ['_s', signature],
      ] as const;
      const url = `${serverOrigin(this.settings.baseUrl)}${this.eventPath}?${query(params)}`;
      this.deps.log(`Report url -> ${url}`);
      const answer = await this.httpClient.get(url);
      if (answer.status < 200 || answer.status > 299) throw new HttpStatusError(answer.status);
    } catch (error) {
      this.deps.log(`Report failed -> ${describeError(error)}`);
    }
  }

  isNetworkEnabled(network: string): boolean {
    if (!this.enabled) return false;
    return this.networkSwitches.get(network) ?? true;
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.inForeground = false;
      this.resumedFromPause = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.inForeground = true;
      void this.ping();
    }
  }

  /** Applies the answer key by key: a bad value stops there, keeping what came before it. */
  private applyAnswer(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new AnswerError(`answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = field(fields, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean')
        throw new AnswerError(`"isEnabled" is not a flag: ${JSON.stringify(isEnabled)}`);
      this.enabled = isEnabled;
    }
    const interstitialDelay = field(fields, 'interstitialDelay');
    if (interstitialDelay !== undefined) {
      this.interstitialManager.setDelayMs(
        delayValue('interstitialDelay', interstitialDelay, MAX_INTERSTITIAL_DELAY_MS),
      );
    }
    const rawMin = field(fields, 'splashDelayMin');
    const rawMax = field(fields, 'splashDelayMax');
    if (rawMin !== undefined && rawMax !== undefined) {
      const min = delayValue('splashDelayMin', rawMin, MAX_TIMER_DELAY_MS);
      const max = delayValue('splashDelayMax', rawMax, MAX_TIMER_DELAY_MS);
      if (min > max) throw new AnswerError(`"splashDelayMin" ${min} is above "splashDelayMax" ${max}`);
      this.splashDelays.emit(randomDelay(min, max, this.deps.random));
    }
  }

  /**
   * One chain at most: a new timer replaces (and cancels) the one held, and a ping that finishes
   * in the background schedules nothing, since the return to the foreground pings at once.
   */
  private scheduleNextPing(): void {
    this.cancelPingTimer();
    if (!this.inForeground) return;
    this.pingTimer = this.deps.timers.setTimeout(() => {
      this.pingTimer = null;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === null) return;
    this.deps.timers.clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }
}

let instance: TelemetryClient | null = null;

/** The process-wide client, once the start-up sequence has created it. */
export function telemetryClient(): TelemetryClient | null {
  return instance;
}

/**
 * Creates the process-wide client, registers it for app-lifecycle notifications and starts the
 * first ping without waiting for it.
 */
export function startTelemetryClient(
  settings: EventServerSettings,
  interstitialManager: InterstitialDelaySink,
  lifecycle: LifecycleSource,
  deps: TelemetryDeps = defaultTelemetryDeps(),
): TelemetryClient {
  const client = new TelemetryClient(settings, interstitialManager, deps);
  instance = client;
  lifecycle((state) => client.onLifecycleChange(state));
  void client.ping();
  return client;
}
