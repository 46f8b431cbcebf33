import { createHmac } from 'node:crypto';
import { InterstitialManager } from '@/ads/InterstitialManager';
import type { EventServerSettings } from '@/definition/records';
import { Stream } from '@/lib/Stream';
import type { HttpAnswer } from '@/platform/http';
import type { LifecycleListener } from '@/platform/lifecycle';
import { signEvent } from '@/platform/signature';
import { PING_INTERVAL_MS, serverOrigin, startTelemetryClient, type TelemetryClient } from '../TelemetryClient';
import { FakeTimers, settle } from '@/lib/testSupport/fakeTimers';

const SETTINGS: EventServerSettings = {
  baseUrl: 'https://events.example.com',
  appKey: '6f1c2a9e-3b7d-4e5a-9c21-0d8e7f4a1b36',
  signingKey: '3fa9c2d1',
  enabled: true,
};
const EPOCH = 1_700_000_000_000;

/** Splits a request URL into its address and its query pairs, in order. */
function parse(url: string) {
  const [address = '', search = ''] = url.split('?');
  return { address, pairs: search.split('&').map((p) => p.split('=') as [string, string]) };
}

function harness(options: { random?: () => number; firstAnswer?: unknown } = {}) {
  const timers = new FakeTimers();
  const requests: string[] = [];
  const lines: string[] = [];
  let next: HttpAnswer | Error = { status: 200, body: JSON.stringify(options.firstAnswer ?? {}) };
  let hold: Promise<void> | null = null;
  const http = {
    async get(url: string): Promise<HttpAnswer> {
      requests.push(url);
      const answer = next;
      if (hold) await hold;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const splashDelays = new Stream<number>();
  const delays: number[] = [];
  splashDelays.subscribe((d) => delays.push(d));
  const manager = new InterstitialManager();
  let lifecycle: LifecycleListener = () => undefined;
  const client: TelemetryClient = startTelemetryClient(
    SETTINGS,
    manager,
    (listener) => {
      lifecycle = listener;
      return () => undefined;
    },
    {
      now: () => EPOCH + timers.now,
      random: options.random ?? (() => 0),
      timers,
      newHttpClient: () => http,
      log: (line) => lines.push(line),
      splashDelays,
    },
  );
  return {
    client,
    manager,
    timers,
    requests,
    lines,
    delays,
    lifecycle: (state: Parameters<LifecycleListener>[0]) => lifecycle(state),
    answer(body: unknown, status = 200) {
      next = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
    },
    /** Holds every answer until the returned function is called. */
    holdAnswers(): () => void {
      let release!: () => void;
      hold = new Promise((resolve) => (release = resolve));
      return () => {
        hold = null;
        release();
      };
    },
  };
}

describe('ping chain', () => {
  test('first ping l=1 f=0, timer ping 0/0, ping after a resume l=0 f=1, parameters in order', async () => {
    const h = harness();
    await settle();
    h.timers.advance(PING_INTERVAL_MS);
    await settle();
    h.lifecycle('paused');
    h.timers.advance(5 * 60_000);
    h.lifecycle('resumed');
    await settle();

    expect(h.requests.map(parse)).toEqual([
      {
        address: 'https://events.example.com/v3/ping/',
        pairs: [
          ['_v', '3'],
          ['a', SETTINGS.appKey],
          ['l', '1'],
          ['f', '0'],
          ['_cb', String(EPOCH)],
        ],
      },
      {
        address: 'https://events.example.com/v3/ping/',
        pairs: [
          ['_v', '3'],
          ['a', SETTINGS.appKey],
          ['l', '0'],
          ['f', '0'],
          ['_cb', String(EPOCH + PING_INTERVAL_MS)],
        ],
      },
      {
        address: 'https://events.example.com/v3/ping/',
        pairs: [
          ['_v', '3'],
          ['a', SETTINGS.appKey],
          ['l', '0'],
          ['f', '1'],
          ['_cb', String(EPOCH + PING_INTERVAL_MS + 300_000)],
        ],
      },
    ]);
    expect(h.lines.filter((l) => l.startsWith('Ping url -> '))).toEqual(h.requests.map((u) => `Ping url -> ${u}`));
  });

  test('no ping while in the background; one at once on return; the chain goes on from there', async () => {
    const h = harness();
    await settle();
    h.lifecycle('paused');
    expect(h.timers.pendingDelays()).toEqual([]);
    h.timers.advance(10 * PING_INTERVAL_MS);
    h.lifecycle('inactive');
    expect(h.requests).toHaveLength(1);

    h.lifecycle('resumed');
    await settle();
    expect(h.requests).toHaveLength(2);
    expect(h.timers.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  test('a ping answered while in the background schedules nothing', async () => {
    const h = harness();
    const release = h.holdAnswers();
    h.lifecycle('paused');
    release();
    await settle();
    expect(h.timers.pendingDelays()).toEqual([]);
    h.timers.advance(10 * PING_INTERVAL_MS);
    expect(h.requests).toHaveLength(1);
  });

  test('overlapping pings leave one timer, not two chains', async () => {
    const h = harness();
    h.lifecycle('resumed'); // e.g. the return from a system prompt while the first ping is out
    await settle();
    expect(h.requests).toHaveLength(2);
    expect(h.timers.pendingDelays()).toEqual([PING_INTERVAL_MS]);
    h.timers.advance(PING_INTERVAL_MS);
    await settle();
    expect(h.requests).toHaveLength(3);
  });

  test('a failed ping logs the error and still schedules the next one', async () => {
    const h = harness();
    await settle();
    h.answer('<html>', 200);
    h.timers.advance(PING_INTERVAL_MS);
    await settle();
    expect(h.lines.at(-1)).toMatch(/^Ping failed -> SyntaxError/);
    expect(h.timers.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });
});

test.each([
  ['https://events.example.com', 'https://events.example.com'],
  ['https://events.example.com/base/path/?x=1#y', 'https://events.example.com'],
  ['http://127.0.0.1:18787', 'http://127.0.0.1:18787'],
  ['HTTPS://user:secret@Events.Example.com:8443/v', 'https://events.example.com:8443'],
])('requests go to the scheme, host and port of %s', (baseUrl, origin) => {
  expect(serverOrigin(baseUrl)).toBe(origin);
});

describe('answers', () => {
  test('are applied key by key, each only when present', async () => {
    const h = harness({ random: () => 0.999999 });
    const steps: [unknown, { enabled: boolean; delayMs: number; delays: number[] }][] = [
      [{ isEnabled: false }, { enabled: false, delayMs: 0, delays: [] }],
      [{}, { enabled: false, delayMs: 0, delays: [] }],
      [
        { isEnabled: true, interstitialDelay: 60000 },
        { enabled: true, delayMs: 60000, delays: [] },
      ],
      [
        { splashDelayMin: 1000, splashDelayMax: 1000 },
        { enabled: true, delayMs: 60000, delays: [1000] },
      ],
      [{ splashDelayMin: 1000 }, { enabled: true, delayMs: 60000, delays: [1000] }],
      [{ splashDelayMax: 1000 }, { enabled: true, delayMs: 60000, delays: [1000] }],
      [
        { isEnabled: null, interstitialDelay: 0, other: 'x' },
        { enabled: true, delayMs: 0, delays: [1000] },
      ],
      [
        { splashDelayMin: 2000, splashDelayMax: 4000 },
        { enabled: true, delayMs: 0, delays: [1000, 4000] },
      ],
    ];
    await settle();
    for (const [answer, expected] of steps) {
      h.answer(answer);
      await h.client.ping();
      expect({ enabled: h.client.enabled, delayMs: h.manager.delayMs, delays: h.delays }).toEqual(expected);
      expect(h.client.isNetworkEnabled('admob')).toBe(expected.enabled);
    }
    expect(h.lines.filter((l) => l.startsWith('Ping failed'))).toEqual([]);
  });

  test.each([
    [0, 1000],
    [0.5, 2000],
    [0.999999, 3000],
  ])('a splash range 1000..3000 with random %p yields %p', async (random, delay) => {
    const h = harness({ random: () => random, firstAnswer: { splashDelayMin: 1000, splashDelayMax: 3000 } });
    await settle();
    expect(h.delays).toEqual([delay]);
  });

  test('a bad value stops the answer there: keys before it stay applied', async () => {
    const h = harness({
      firstAnswer: { isEnabled: false, interstitialDelay: '60000', splashDelayMin: 1, splashDelayMax: 1 },
    });
    await settle();
    expect([h.client.enabled, h.manager.delayMs, h.delays]).toEqual([false, 0, []]);
    expect(h.lines.at(-1)).toMatch(/^Ping failed -> AnswerError: "interstitialDelay"/);
  });

  // The interstitial delay is compared with elapsed time only; the splash delays become timers.
  test.each<[string, Record<string, number>, { delayMs: number; delays: number[] } | RegExp]>([
    ['an interstitial delay of 30 days', { interstitialDelay: 2_592_000_000 }, { delayMs: 2_592_000_000, delays: [] }],
    [
      'the largest exact interstitial delay',
      { interstitialDelay: Number.MAX_SAFE_INTEGER },
      { delayMs: Number.MAX_SAFE_INTEGER, delays: [] },
    ],
    [
      'the longest timer as splash delay',
      { splashDelayMin: 2_147_483_647, splashDelayMax: 2_147_483_647 },
      { delayMs: 0, delays: [2_147_483_647] },
    ],
    [
      'a splash delay past the timer range',
      { splashDelayMin: 0, splashDelayMax: 2_147_483_648 },
      /"splashDelayMax" is not a delay in whole milliseconds \(0 to 2147483647\)/,
    ],
  ])('%s', async (_name, answer, expected) => {
    const h = harness({ firstAnswer: answer });
    await settle();
    if (expected instanceof RegExp) expect(h.lines.at(-1)).toMatch(expected);
    else expect({ delayMs: h.manager.delayMs, delays: h.delays }).toEqual(expected);
  });

  test('a network switch is honoured unless the server switched everything off', () => {
    const h = harness();
    h.client.networkSwitches.set('admob', false);
    expect([h.client.isNetworkEnabled('admob'), h.client.isNetworkEnabled('other')]).toEqual([false, true]);
  });
});

describe('impression report', () => {
  test.each([
    ['3fa9c2d1', '6f1c2a9e-3b7d-4e5a-9c21-0d8e7f4a1b36:1700000000000:admob:i'],
    ['00000000', ':0:admob:i'],
    ['ffffffff', 'x'.repeat(200)],
    ['', ''],
    ['clé', 'app:1:admob:i — ünïcödé ✓'],
  ])('the signature equals Node HMAC-SHA1 for key %p', (key, message) => {
    expect(signEvent(key, message)).toBe(createHmac('sha1', key).update(message, 'utf8').digest('base64url'));
  });

  test('is a signed GET with the parameters in order, logged as "Report url -> "', async () => {
    const h = harness();
    await settle();
    h.timers.advance(1234);
    await h.client.reportInterstitialImpression();
    const url = h.requests.at(-1)!;
    const { address, pairs } = parse(url);
    const t = String(EPOCH + 1234);
    expect(address).toBe('https://events.example.com/v3/event/');
    expect(pairs).toEqual([
      ['_v', '3'],
      ['a', SETTINGS.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', createHmac('sha1', SETTINGS.signingKey).update(`${SETTINGS.appKey}:${t}:admob:i`).digest('base64url')],
    ]);
    expect(pairs.at(-1)![1]).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(h.lines.at(-1)).toBe(`Report url -> ${url}`);
    expect(h.lines.join('\n')).not.toContain(SETTINGS.signingKey);
  });

  test('a refused or failed report is logged and swallowed', async () => {
    const h = harness();
    await settle();
    h.answer('bad signature', 403);
    await expect(h.client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(h.lines.at(-1)).toBe('Report failed -> HttpStatusError: HTTP status 403');
  });
});
