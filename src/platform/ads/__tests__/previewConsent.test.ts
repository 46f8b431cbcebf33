// The preview consent SDK through the real start-up step, so the steering is seen as the app sees it.
import { gatherConsent } from '@/ads/gatherConsent';
import { systemTimers } from '@/platform/http';
import { createPreviewConsentClient, type PreviewConsentAnswer, type PreviewConsentSteering } from '../previewConsent';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function preview(consent: PreviewConsentSteering | 'none', answers: PreviewConsentAnswer[] = []) {
  const shown: string[] = [];
  const client = createPreviewConsentClient({
    timers: systemTimers,
    fetchSteering: () =>
      consent === 'none'
        ? Promise.reject(new Error('404'))
        : Promise.resolve(JSON.stringify({ interstitial: 'noFill', consent })),
    showMessage: async (kind) => {
      shown.push(kind);
      return answers.shift() ?? 'accept';
    },
  });
  const start = async () => {
    const done = gatherConsent({ client, timers: systemTimers, options: {}, log: () => undefined });
    await jest.advanceTimersByTimeAsync(10_000);
    return done;
  };
  return { client, shown, start };
}

test.each<[string, PreviewConsentSteering | 'none', PreviewConsentAnswer[], string[], boolean, boolean]>([
  ['nothing steers: not required', 'none', [], [], true, false],
  ['not required', { required: false }, [], [], true, false],
  ['required and accepted', { required: true }, ['accept'], ['consent'], true, true],
  ['required and refused', { required: true }, ['refuse'], ['consent'], false, true],
  ['accepted in an earlier session: no message', { required: true, answer: 'accept' }, [], [], true, true],
  ['refused in an earlier session: no message', { required: true, answer: 'refuse' }, [], [], false, true],
])('%s', async (_name, consent, answers, messages, canRequestAds, privacyOptionsRequired) => {
  const p = preview(consent, answers);
  const { info, late } = await p.start();
  expect(p.shown).toEqual(messages);
  expect(info).toMatchObject({ canRequestAds, privacyOptionsRequired });
  expect(late).toBeNull();
});

// updateDelayMs 5000, beyond the 3 s the start-up waits: it goes on with what is held, then the update lands.
test.each<[string, PreviewConsentSteering, PreviewConsentAnswer[], boolean, string[], boolean]>([
  ['accepted earlier: the held answer, then the same', { required: true, answer: 'accept' }, [], true, [], true],
  ['never answered: no ads, then the message and its answer', { required: true }, ['accept'], false, ['consent'], true],
  ['never answered and refused late', { required: true }, ['refuse'], false, ['consent'], false],
  ['not required: nothing held yet, then ads without a message', {}, [], false, [], true],
])('slow update, %s', async (_name, consent, answers, atStart, messages, later) => {
  const p = preview({ ...consent, updateDelayMs: 5000 }, answers);
  const { info, late } = await p.start();
  expect(info.canRequestAds).toBe(atStart);
  expect(p.shown).toEqual(messages);
  expect((await late)?.canRequestAds).toBe(later);
});

test('the privacy options change the consent; where none are required nothing shows', async () => {
  const p = preview({ required: true, answer: 'accept' }, ['refuse', 'accept']);
  await p.start();
  expect(await p.client.showPrivacyOptions()).toMatchObject({ canRequestAds: false, privacyOptionsRequired: true });
  expect(await p.client.showPrivacyOptions()).toMatchObject({ canRequestAds: true });
  expect(p.shown).toEqual(['privacyOptions', 'privacyOptions']);

  const none = preview({ required: false });
  await none.start();
  expect(await none.client.showPrivacyOptions()).toMatchObject({ canRequestAds: true, privacyOptionsRequired: false });
  expect(none.shown).toEqual([]);
});
