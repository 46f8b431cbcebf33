import { appConfig } from '@/shell/buildAppConfig';
import type { ActivityConfig } from '@/definition/model';
import type { InterstitialAdUnit } from '@/definition/records';
import { InterstitialManager } from '../InterstitialManager';
import { fakeInterstitialClient, type FakeInterstitial } from '../testSupport/fakeAdClient';

const activities = appConfig().screenFactories.map((f) => f.activity);
const page = activities.find((a) => a.kind === 'CustomPageActivity')!;
const about = activities.find((a) => a.kind === 'AboutActivity')!;
const unitA: InterstitialAdUnit = {
  kind: 'AdMobInterstitialUnit',
  adUnitId: 'ca-app-pub-0000000000000000/1111111111',
  flags: [false, false],
};
const unitB: InterstitialAdUnit = {
  kind: 'AdMobInterstitialUnit',
  adUnitId: 'ca-app-pub-0000000000000000/2222222222',
  flags: [false, false],
};

function setUp(units: InterstitialAdUnit[] = [unitA], delayMs = 30_000) {
  const fake = fakeInterstitialClient();
  let now = 1_700_000_000_000;
  let networkOn = true;
  const events: [string, Record<string, string>][] = [];
  const lines: string[] = [];
  const reports: number[] = [];
  const manager = new InterstitialManager({
    client: fake.client,
    now: () => now,
    telemetry: () => ({
      isNetworkEnabled: (n) => n === 'admob' && networkOn,
      reportInterstitialImpression: async () => void reports.push(now),
    }),
    logEvent: async (name, params) => void events.push([name, params]),
    log: (line) => lines.push(line),
  });
  manager.units.push(...units);
  manager.setDelayMs(delayMs);
  for (const unit of units) manager.load(unit);
  const opened: string[] = [];
  /** A navigation as the service runs it: proceed at once unless the manager takes it over. */
  const navigate = (activity: ActivityConfig = page) => {
    const proceed = () => opened.push(activity.route);
    if (!manager.beforeNavigation(activity, proceed)) proceed();
  };
  return {
    manager,
    fake,
    navigate,
    opened,
    events,
    lines,
    reports,
    tick: (ms: number) => void (now += ms),
    now: () => now,
    switchNetwork: (on: boolean) => void (networkOn = on),
    adOf: (unit: InterstitialAdUnit) => manager.stateOf(unit).loadedAd as FakeInterstitial | null,
  };
}

describe('showIfDue', () => {
  test('the first navigation after the pre-load shows at once and opens the page only on dismiss', () => {
    const t = setUp();
    const ad = t.fake.answer(unitA.adUnitId, true)!;
    t.navigate();
    expect(ad.shows).toBe(1);
    expect(t.opened).toEqual([]);
    expect(t.manager.lastShownAtMs).toBe(t.now());
    t.tick(5000);
    ad.impression();
    ad.dismiss();
    expect(t.opened).toEqual([page.route]);
    expect(ad.released).toBe(true);
    expect(t.fake.loads(unitA.adUnitId)).toBe(2); // reloaded after the close
    ad.dismiss(); // a late second close must not move again
    expect(t.opened).toEqual([page.route]);
  });

  test.each([
    ['10 s after a show: opens directly, lastShownAtMs kept', 10_000, 30_000, false],
    ['the delay counts from the show: 20 s watched, 10 s after the close', 30_000, 30_000, true],
    ['just under the delay', 29_999, 30_000, false],
    ['a ping\'s "interstitialDelay" of 60000: 59 s after the show is too soon', 59_000, 60_000, false],
    ['a ping\'s "interstitialDelay" of 60000: 60 s after the show', 60_000, 60_000, true],
  ])('%s', (_name, sinceShow, delayMs, shows) => {
    const t = setUp();
    t.fake.answer(unitA.adUnitId, true)!;
    t.navigate();
    const shownAt = t.manager.lastShownAtMs;
    const watched = Math.min(20_000, sinceShow);
    t.tick(watched);
    t.adOf(unitA)!.dismiss();
    const next = t.fake.answer(unitA.adUnitId, true)!;
    t.manager.setDelayMs(delayMs);
    t.tick(sinceShow - watched);
    t.navigate(page);
    expect(next.shows).toBe(shows ? 1 : 0);
    expect(t.opened).toEqual(shows ? [page.route] : [page.route, page.route]);
    expect(t.manager.lastShownAtMs).toBe(shows ? t.now() : shownAt);
  });

  test('About (no placements) never shows an ad nor starts a load', () => {
    const t = setUp();
    t.fake.answer(unitA.adUnitId, false); // idle: a due decision would start a load
    t.navigate(about);
    expect(t.opened).toEqual([about.route]);
    expect(t.fake.loads(unitA.adUnitId)).toBe(1);
  });

  test.each([
    ['to load', (t: ReturnType<typeof setUp>) => void t.fake.answer(unitA.adUnitId, false), 'load'],
    [
      'to show',
      (t: ReturnType<typeof setUp>) => (t.fake.answer(unitA.adUnitId, true), t.navigate(), t.adOf(unitA)!.failToShow()),
      'show',
    ],
  ])('a failure %s reaches the log with the unit and the reason', (_name, fail, phase) => {
    const t = setUp();
    fail(t);
    expect(t.lines).toEqual([
      `Admob interstitial ${phase} failed ${unitA.adUnitId} -> Error: ${phase === 'load' ? 'no fill' : 'show failed'}`,
    ]);
  });

  test('a failed load: the next due navigation goes ahead and loads anew, the one after shows', () => {
    const t = setUp();
    t.fake.answer(unitA.adUnitId, false);
    t.navigate();
    expect(t.opened).toEqual([page.route]);
    expect(t.fake.loads(unitA.adUnitId)).toBe(2);
    const ad = t.fake.answer(unitA.adUnitId, true)!;
    t.navigate();
    expect(ad.shows).toBe(1);
    expect(t.opened).toEqual([page.route]);
  });

  test('rotation: A, B, A, B; and A again when only A is ready', () => {
    const t = setUp([unitA, unitB], 0);
    t.fake.answer(unitA.adUnitId, true);
    t.fake.answer(unitB.adUnitId, true);
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      const before = t.manager.lastShownUnit;
      t.navigate();
      const unit = t.manager.lastShownUnit!;
      expect(unit).not.toBe(before);
      shown.push(unit === unitA ? 'A' : 'B');
      t.adOf(unit)!.dismiss();
      t.fake.answer(unit.adUnitId, true);
    }
    expect(shown).toEqual(['A', 'B', 'A', 'B']);

    // B was last; now only A is ready after A is shown: A again.
    t.navigate(); // A
    t.adOf(unitA)!.dismiss();
    t.fake.answer(unitA.adUnitId, true);
    t.navigate(); // B is still ready, so B
    t.adOf(unitB)!.dismiss();
    t.fake.answer(unitB.adUnitId, false);
    t.navigate(); // only A ready
    expect(t.adOf(unitA)!.shows).toBe(1);
    expect(t.manager.lastShownUnit).toBe(unitA);
    t.adOf(unitA)!.dismiss();
    t.fake.answer(unitA.adUnitId, true);
    t.navigate(); // A was last shown and is the only one ready: A again
    expect(t.adOf(unitA)!.shows).toBe(1);
    expect(t.opened).toHaveLength(7);
  });

  test('a unit on screen counts as idle: a decision in that time starts its next load', () => {
    const t = setUp([unitA], 0);
    const ad = t.fake.answer(unitA.adUnitId, true)!;
    t.navigate();
    expect(t.fake.loads(unitA.adUnitId)).toBe(1);
    t.navigate(); // while the ad is on screen
    expect(t.fake.loads(unitA.adUnitId)).toBe(2);
    const next = t.fake.answer(unitA.adUnitId, true)!;
    ad.dismiss();
    // The held move went when the second navigation cleared it; the new ad is kept, not dropped.
    expect(t.opened).toEqual([page.route]);
    expect(t.fake.loads(unitA.adUnitId)).toBe(2);
    t.navigate();
    expect(next.shows).toBe(1);
  });

  test('switched off by the event server: nothing is shown, loads still start; on again, the next due navigation shows', () => {
    const t = setUp();
    t.fake.answer(unitA.adUnitId, false);
    t.switchNetwork(false);
    t.navigate();
    expect(t.opened).toEqual([page.route]);
    expect(t.fake.loads(unitA.adUnitId)).toBe(2);
    const ad = t.fake.answer(unitA.adUnitId, true)!;
    t.navigate();
    expect(ad.shows).toBe(0);
    t.switchNetwork(true);
    t.navigate();
    expect(ad.shows).toBe(1);
  });

  test('a failure to show still lets the held move go, releases the ad and loads again', () => {
    const t = setUp();
    const ad = t.fake.answer(unitA.adUnitId, true)!;
    t.navigate();
    ad.failToShow();
    expect(t.opened).toEqual([page.route]);
    expect(ad.released).toBe(true);
    expect(t.fake.loads(unitA.adUnitId)).toBe(2);
    expect(t.events).toEqual([]);
  });

  test('consent withdrawn: every loaded ad is released unseen, no impression; the next due navigation goes ahead and loads anew', () => {
    const t = setUp([unitA, unitB], 0);
    const a = t.fake.answer(unitA.adUnitId, true)!;
    const b = t.fake.answer(unitB.adUnitId, true)!;
    t.manager.dropLoadedAds();
    expect([a.released, b.released]).toEqual([true, true]);
    t.navigate();
    expect(t.opened).toEqual([page.route]);
    expect([a.shows, b.shows]).toEqual([0, 0]);
    expect([t.fake.loads(unitA.adUnitId), t.fake.loads(unitB.adUnitId)]).toEqual([2, 2]);
    expect(t.events).toEqual([]);
    expect(t.reports).toEqual([]);
  });

  test('consent withdrawn while an ad is on screen: that one closes as usual and its held move goes', () => {
    const t = setUp();
    const ad = t.fake.answer(unitA.adUnitId, true)!;
    t.navigate();
    t.manager.dropLoadedAds();
    expect(ad.released).toBe(false);
    ad.dismiss();
    expect(t.opened).toEqual([page.route]);
    expect(ad.released).toBe(true);
  });

  test('no units: never takes a move over', () => {
    const t = setUp([]);
    t.navigate();
    expect(t.opened).toEqual([page.route]);
  });
});

test('an impression goes to analytics, to the event server and to the log', () => {
  const t = setUp();
  const ad = t.fake.answer(unitA.adUnitId, true)!;
  t.navigate();
  ad.impression();
  expect(t.events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
  expect(t.reports).toHaveLength(1);
  expect(t.lines).toEqual([`Admob interstitial imp ${ad.text} loaded: ${ad.responseInfo ?? 'null'}`]);
});
