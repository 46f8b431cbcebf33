// The ping against a real HTTP server on loopback: what the server gets wrong must never change
// the client's state, end the chain or escape as an error.
import { InterstitialManager } from '@/ads/InterstitialManager';
import { Stream } from '@/lib/Stream';
import { createHttpClient } from '@/platform/http';
import { PING_INTERVAL_MS, REQUEST_TIMEOUT_MS, TelemetryClient } from '../TelemetryClient';
import { FakeTimers, settle } from '@/lib/testSupport/fakeTimers';
import { answerWith, nodeFetch, startLoopbackServer, type Behaviour } from '../testSupport/loopback';

const GOOD = JSON.stringify({ isEnabled: false, interstitialDelay: 45000 });
let server: Awaited<ReturnType<typeof startLoopbackServer>>;

beforeAll(async () => {
  server = await startLoopbackServer(answerWith(GOOD));
});
afterAll(() => server.close());

/** A client whose first answer switched ads off and set a 45 s delay. */
async function clientAfterGoodAnswer() {
  const timers = new FakeTimers();
  const lines: string[] = [];
  const splashDelays = new Stream<number>();
  const delays: number[] = [];
  splashDelays.subscribe((d) => delays.push(d));
  const manager = new InterstitialManager();
  const client = new TelemetryClient(
    {
      baseUrl: `${server.url}/ignored/path/`,
      appKey: '6f1c2a9e-3b7d-4e5a-9c21-0d8e7f4a1b36',
      signingKey: '3fa9c2d1',
      enabled: true,
    },
    manager,
    {
      now: () => 1_700_000_000_000 + timers.now,
      random: () => 0,
      timers,
      newHttpClient: () => createHttpClient({ fetch: nodeFetch(), timers, timeoutMs: REQUEST_TIMEOUT_MS }),
      log: (line) => lines.push(line),
      splashDelays,
    },
  );
  server.set(answerWith(GOOD));
  await client.ping();
  expect([client.enabled, manager.delayMs]).toEqual([false, 45000]);
  timers.advance(PING_INTERVAL_MS - 1); // the timer ping comes next
  return { client, manager, timers, lines, delays };
}

const destroy: Behaviour = (req) => req.socket.destroy();
const headersThenDrop: Behaviour = (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.write('{"isEnabled": tr');
  setTimeout(() => res.socket?.destroy(), 10);
};

describe.each<[string, Behaviour, RegExp]>([
  ['not JSON', answerWith('<html>busy</html>'), /SyntaxError/],
  ['an empty body', answerWith(''), /SyntaxError/],
  ['a JSON array', answerWith('[{"isEnabled": true}]'), /AnswerError: answer is not a JSON object/],
  ['a JSON text', answerWith('"isEnabled"'), /AnswerError: answer is not a JSON object/],
  ['JSON null', answerWith('null'), /AnswerError: answer is not a JSON object/],
  ['"isEnabled" as text', answerWith('{"isEnabled": "true"}'), /"isEnabled" is not a flag/],
  ['"isEnabled" as a number', answerWith('{"isEnabled": 1}'), /"isEnabled" is not a flag/],
  ['"interstitialDelay" as text', answerWith('{"interstitialDelay": "60000"}'), /"interstitialDelay"/],
  ['"interstitialDelay" fractional', answerWith('{"interstitialDelay": 1.5}'), /"interstitialDelay"/],
  ['"interstitialDelay" negative', answerWith('{"interstitialDelay": -1}'), /"interstitialDelay"/],
  ['"interstitialDelay" huge', answerWith('{"interstitialDelay": 1e300}'), /"interstitialDelay"/],
  [
    '"interstitialDelay" past exact whole numbers',
    answerWith('{"interstitialDelay": 9007199254740992}'),
    /"interstitialDelay"/,
  ],
  ['"splashDelayMin" as text', answerWith('{"splashDelayMin": "1000", "splashDelayMax": 1000}'), /"splashDelayMin"/],
  ['"splashDelayMax" as a flag', answerWith('{"splashDelayMin": 1000, "splashDelayMax": true}'), /"splashDelayMax"/],
  ['a negative splash delay', answerWith('{"splashDelayMin": -5, "splashDelayMax": 1000}'), /"splashDelayMin"/],
  ['a huge splash delay', answerWith('{"splashDelayMin": 0, "splashDelayMax": 9007199254740993}'), /"splashDelayMax"/],
  [
    'a splash delay past the timer range',
    answerWith('{"splashDelayMin": 0, "splashDelayMax": 2147483648}'),
    /"splashDelayMax"/,
  ],
  [
    'a splash range upside down',
    answerWith('{"splashDelayMin": 3000, "splashDelayMax": 1000}'),
    /above "splashDelayMax"/,
  ],
  [
    'a 500 carrying a valid answer',
    answerWith('{"isEnabled": true, "interstitialDelay": 1}', 500),
    /HttpStatusError: HTTP status 500/,
  ],
  ['a 404', answerWith('not found', 404), /HttpStatusError: HTTP status 404/],
  ['a connection dropped before the answer', destroy, /TypeError|fetch failed|socket/i],
  ['a connection dropped inside the body', headersThenDrop, /TypeError|terminated|socket|SyntaxError/i],
])('an answer that is %s', (_name, behaviour, error) => {
  test('keeps the state, logs the error and schedules the next ping', async () => {
    const h = await clientAfterGoodAnswer();
    server.set(behaviour);
    h.timers.advance(1);
    await waitFor(() => h.lines.some((l) => l.startsWith('Ping failed -> ')));

    expect([h.client.enabled, h.manager.delayMs, h.delays]).toEqual([false, 45000, []]);
    expect(h.lines.filter((l) => l.startsWith('Ping failed -> '))).toEqual([expect.stringMatching(error)]);
    expect(h.timers.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });
});

test('only one splash key is no error: nothing changes and the chain goes on', async () => {
  const h = await clientAfterGoodAnswer();
  server.set(answerWith('{"splashDelayMax": 1000}'));
  h.timers.advance(1);
  await waitFor(() => h.timers.pendingDelays().length === 1);
  expect([h.client.enabled, h.manager.delayMs, h.delays]).toEqual([false, 45000, []]);
  expect(h.lines.some((l) => l.startsWith('Ping failed'))).toBe(false);
});

test('a server that never answers: the deadline ends the ping as an error and the chain goes on', async () => {
  const h = await clientAfterGoodAnswer();
  const before = server.requests.length;
  server.set(() => undefined);
  h.timers.advance(1);
  await waitFor(() => server.requests.length > before);
  expect(h.timers.pendingDelays()).toEqual([REQUEST_TIMEOUT_MS]);

  h.timers.advance(REQUEST_TIMEOUT_MS - 1);
  await settle();
  expect(h.lines.some((l) => l.startsWith('Ping failed'))).toBe(false);
  h.timers.advance(1);
  await waitFor(() => h.lines.some((l) => l.startsWith('Ping failed -> ')));

  expect(h.lines.at(-1)).toBe(`Ping failed -> HttpTimeoutError: No answer within ${REQUEST_TIMEOUT_MS} ms`);
  expect([h.client.enabled, h.manager.delayMs]).toEqual([false, 45000]);
  expect(h.timers.pendingDelays()).toEqual([PING_INTERVAL_MS]);
});

async function waitFor(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
