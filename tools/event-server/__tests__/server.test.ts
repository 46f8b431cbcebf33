import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { InterstitialManager } from '@/ads/InterstitialManager';
import { settings } from '@/shell/settings';
import { Stream } from '@/lib/Stream';
import { createHttpClient } from '@/platform/http';
import { TelemetryClient } from '@/telemetry/TelemetryClient';
import { nodeFetch } from '@/telemetry/testSupport/loopback';

const { startEventServer } = require('../server.js') as typeof import('../server.js');

const dir = mkdtempSync(join(tmpdir(), 'event-server-'));
const answerFile = join(dir, 'answer.json');
const lines: string[] = [];
let server: Awaited<ReturnType<typeof startEventServer>>;

beforeAll(async () => {
  writeFileSync(answerFile, '{"isEnabled": true}');
  server = await startEventServer({ port: 0, answerFile, log: (line: string) => lines.push(line) });
});
afterAll(() => server.close());

/** The app's own client, pointed at the server, with the app's keys from the settings. */
function appClient(signingKey = settings.eventSigningKey) {
  const delays = new Stream<number>();
  const seen: number[] = [];
  delays.subscribe((d) => seen.push(d));
  const manager = new InterstitialManager();
  const client = new TelemetryClient(
    { baseUrl: server.url, appKey: settings.eventAppKey, signingKey, enabled: true },
    manager,
    {
      now: Date.now,
      random: () => 0,
      timers: { setTimeout: () => 0, clearTimeout: () => undefined },
      newHttpClient: () => createHttpClient({ fetch: nodeFetch() }),
      log: (line) => lines.push(line),
      splashDelays: delays,
    },
  );
  return { client, manager, seen };
}

test('pings are answered from the answer file, read anew on every ping, with CORS for the browser', async () => {
  const { client, manager, seen } = appClient();
  await client.ping();
  expect(client.enabled).toBe(true);

  writeFileSync(
    answerFile,
    '{"isEnabled": false, "interstitialDelay": 60000, "splashDelayMin": 1000, "splashDelayMax": 1000}',
  );
  await client.ping();
  expect([client.enabled, manager.delayMs, seen]).toEqual([false, 60000, [1000]]);
  expect(server.received.filter((r) => r.kind === 'ping').map((r) => r.keys)).toEqual([
    ['_v', 'a', 'l', 'f', '_cb'],
    ['_v', 'a', 'l', 'f', '_cb'],
  ]);

  const response = await nodeFetch()(`${server.url}/v3/ping/?_v=3&a=${settings.eventAppKey}&l=0&f=0&_cb=1`);
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
});

test('a broken answer file is a 500, not a broken answer', async () => {
  writeFileSync(answerFile, '{"isEnabled": fal');
  const response = await nodeFetch()(`${server.url}/v3/ping/?_v=3&a=${settings.eventAppKey}&l=0&f=0&_cb=1`);
  expect(response.status).toBe(500);
});

test.each([
  ['the app key', 204, settings.eventSigningKey, true],
  ['another key', 403, '00000000', false],
])('an impression report signed with %s is answered %p', async (_name, status, signingKey, valid) => {
  const { client } = appClient(signingKey);
  await client.reportInterstitialImpression();
  const report = server.received.at(-1)!;
  expect(report).toMatchObject({ kind: 'event', valid, params: { n: 'admob', e: 'i', a: settings.eventAppKey } });
  expect(lines).toContainEqual(expect.stringMatching(valid ? /signature valid$/ : /signature INVALID$/));
  const replay = await nodeFetch()(`${server.url}/v3/event/?${new URLSearchParams(report.params)}`);
  expect(replay.status).toBe(status);
});

test('a ping from an unknown app key is refused', async () => {
  const response = await nodeFetch()(`${server.url}/v3/ping/?_v=3&a=someone-else&l=1&f=0&_cb=1`);
  expect(response.status).toBe(403);
});

test('the preview ad steering is read anew on every request; without a file it steers nothing', async () => {
  const adsFile = join(dir, 'ads.json');
  const steering = await startEventServer({ port: 0, answerFile, adsFile, log: () => undefined });
  try {
    const get = () => nodeFetch()(`${steering.url}/preview/ads.json`);
    expect(await (await get()).json()).toEqual({});
    writeFileSync(adsFile, '{"interstitial": "noFill"}');
    const first = await get();
    expect([first.status, first.headers.get('access-control-allow-origin'), await first.json()]).toEqual([
      200,
      '*',
      { interstitial: 'noFill' },
    ]);
    writeFileSync(adsFile, '{"interstitial": "fill"}');
    expect(await (await get()).json()).toEqual({ interstitial: 'fill' });
  } finally {
    await steering.close();
  }
});
