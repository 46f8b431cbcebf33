import Fuse from 'fuse.js';
import { appConfig } from '@/shell/buildAppConfig';
import { recordsEqual, type ActivityConfig, type ScreenFactory } from '@/definition/model';
import { bitap, matchText, searchTexts } from '../bitap';
import { findActivities } from '../findActivities';
import { NO_RESULTS, SearchModeHolder, SearchResultsHolder, searchCallback } from '../holders';

const config = appConfig();
const template = config.screenFactories.find((f) => f.kind === 'CustomPageScreenFactory')!;

function page(title: string, keywords: string[]): ScreenFactory {
  return {
    ...template,
    activity: { ...template.activity, route: `/custompage_${title}`, title, searchKeywords: keywords },
  } as ScreenFactory;
}

const factories = [
  page('Cancel', ['cancel', 'subscription']),
  page('Safety', ['safe', 'secure']),
  page('Refund A', ['refund']),
  page('Hidden', []),
  page('Refund B', ['refund']),
  page('Account', ['delete account']),
];
const titles = (list: ActivityConfig[]) => list.map((a) => a.title);

describe('findActivities', () => {
  test.each([
    ['an empty query finds nothing', '', []],
    ['an exact text ranks first', 'refund', ['Refund A', 'Refund B']],
    ['same keywords come together, in configuration order', 'refnd', ['Refund A', 'Refund B']],
    ['case makes no difference', 'SAFE', ['Safety']],
    ['a near miss still matches', 'cancle', ['Cancel']],
    // "secure" is exact 5 characters into "safe secure" (0.05) and within the threshold of "cancel subscription" (0.6).
    ['a word later in the text costs its distance; best score first', 'secure', ['Safety', 'Cancel']],
    ['nothing near gives an empty list', 'zzzz', []],
    [
      'a query of more than 32 characters matches any of its words literally',
      'please tell me how to delete my old account',
      ['Account'],
    ],
    ['a long query with no word in any text finds nothing', 'qqqq wwww eeee rrrr tttt yyyy uuuu iiii', []],
  ])('%s', (_name, query, expected) => {
    expect(titles(findActivities(query, factories))).toEqual(expected);
  });

  test('an activity without keywords is never found; with every list empty nothing is', () => {
    expect(titles(findActivities('hidden', factories))).toEqual([]);
    expect(findActivities('tarnwick', config.screenFactories)).toEqual([]);
  });

  describe('an activity equal by value to one found before is skipped', () => {
    const refund = factories[2]!;
    const copy = (f: ScreenFactory, changes: Partial<ActivityConfig> = {}) =>
      ({ ...f, activity: { ...f.activity, ...changes } }) as ScreenFactory;

    test('the first of equal records is kept; one that differs beyond route and title is not a duplicate', () => {
      const variant = copy(refund, { navigationStyle: 'none' });
      const found = findActivities('refund', [refund, copy(refund), variant, copy(variant), factories[4]!]);
      expect(found).toHaveLength(3);
      expect(found[0]).toBe(refund.activity);
      expect(found[1]).toBe(variant.activity);
      expect(found[2]).toBe(factories[4]!.activity);
    });

    test('gives what comparing each result with all before it gives, over many copies', () => {
      // The plain quadratic rule, applied to the order the matching yields.
      const reference = (query: string, list: readonly ScreenFactory[]) => {
        const found: ActivityConfig[] = [];
        // Routes made unique, so that nothing is a duplicate, give every match in order.
        const tagged = list.map((f, i) => copy(f, { route: `${f.activity.route}#${i}` }));
        for (const a of findActivities(query, tagged)) {
          const original = list[Number(a.route.split('#')[1])]!.activity;
          if (!found.some((b) => recordsEqual(b, original))) found.push(original);
        }
        return found;
      };
      const list: ScreenFactory[] = [];
      for (let i = 0; i < 60; i++) {
        const base = factories[i % factories.length]!;
        // Every third a value copy, every fifth a copy that differs in one field, every seventh the same record again.
        list.push(
          i % 7 === 0
            ? base
            : i % 5 === 0
              ? copy(base, { showBanner: !base.activity.showBanner })
              : i % 3 === 0
                ? copy(base)
                : base,
        );
      }
      for (const query of ['refund', 'safe', 'cancel subscription', 'account', 'zzzz']) {
        const expected = reference(query, list);
        const ours = findActivities(query, list);
        expect(ours).toHaveLength(expected.length);
        ours.forEach((a, i) => expect(a).toBe(expected[i]));
      }
    });
  });

  test('results are in ascending score; ties keep the order the texts were met', () => {
    // "ab" is exact in both "ab x" and "ab y" (same score 0.001), and one error in "xb".
    expect(searchTexts('ab', ['xb', 'ab y', 'ab x'])).toEqual([1, 2, 0]);
  });
});

describe('Bitap matching', () => {
  test.each([
    ['equal texts score 0', 'refund', 'refund', true, 0],
    ['a perfect match at the start counts as 0.001', 'ref', 'refund', true, 0.001],
    ['a perfect match 10 characters in costs 10/100', 'refund', 'how to get refund', true, 0.11],
    ['one error in six costs 1/6', 'refand', 'refund', true, 1 / 6],
    ['white space around the text is ignored', 'refund', '  Refund  ', true, 0],
    ['an empty text never matches', 'a', '   ', false, 1],
    ['too far away is no match', 'refund', 'x'.repeat(80) + 'refund', false, 1],
    [
      'a 32-character query counts an error in its first character',
      'abcdefghijklmnopqrstuvwxyz012345',
      'xbcdefghijklmnopqrstuvwxyz012345',
      true,
      1 / 32,
    ],
  ])('%s', (_name, query, text, isMatch, score) => {
    const r = matchText(query, text);
    expect(r.isMatch).toBe(isMatch);
    expect(r.score).toBeCloseTo(score, 6);
  });

  test('decides matches like the reference Bitap of a well-known library for queries up to 32 characters', () => {
    // A deterministic spread of queries and texts: substrings, typos, transpositions, far positions.
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const words = [
      'orrelune',
      'cancel',
      'subscription',
      'paypal',
      'account',
      'delete',
      'iphone',
      'android',
      'safe',
      'legit',
      'home screen',
    ];
    const mutate = (w: string) => {
      const i = rand(w.length);
      const ops = [
        () => w,
        () => w.slice(0, i) + w.slice(i + 1),
        () => w.slice(0, i) + 'x' + w.slice(i),
        () => w.slice(0, i) + 'q' + w.slice(i + 1),
      ];
      return ops[rand(ops.length)]!();
    };
    let disagreements = 0;
    for (let n = 0; n < 400; n++) {
      const text = Array.from({ length: 1 + rand(4) }, () => words[rand(words.length)]).join(' ');
      const query = mutate(words[rand(words.length)]!).slice(0, 32);
      if (!query) continue;
      const reference = new Fuse([text], {
        includeScore: true,
        threshold: 0.6,
        location: 0,
        distance: 100,
        ignoreFieldNorm: true,
      }).search(query);
      const ours = bitap(text, query);
      if (ours.isMatch !== reference.length > 0) disagreements++;
    }
    expect(disagreements).toBe(0);
  });

  test('a result does not depend on the texts matched before it, long or short', () => {
    const texts = [
      'refund',
      'x'.repeat(70) + ' refund policy ' + 'y'.repeat(300),
      'how to get a refnd',
      'r'.repeat(90),
      'refund'.repeat(20),
      'fund',
    ];
    for (const query of ['refund', 'refnud policy', 'fund']) {
      const forward = texts.map((t) => matchText(query, t));
      const backward = [...texts]
        .reverse()
        .map((t) => matchText(query, t))
        .reverse();
      expect(backward).toEqual(forward);
      for (const [i, text] of texts.entries()) {
        const reference = new Fuse([text], {
          threshold: 0.6,
          location: 0,
          distance: 100,
          ignoreFieldNorm: true,
        }).search(query);
        expect([text, forward[i]!.isMatch]).toEqual([text, reference.length > 0]);
      }
    }
  });
});

describe('search state holders', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));

  test('results holder delivers after the event, and not again for an equal state', async () => {
    const holder = new SearchResultsHolder();
    const heard: string[] = [];
    holder.subscribe((s) => heard.push(s.kind === 'none' ? 'none' : titles([...s.activities]).join(',')));
    const onQuery = searchCallback(holder, factories);
    onQuery('refund');
    expect(heard).toEqual([]);
    await flush();
    onQuery('refund');
    onQuery('zzzz');
    onQuery('qqqq');
    onQuery('');
    onQuery('');
    await flush();
    expect(heard).toEqual(['Refund A,Refund B', '', 'none']);
  });

  test('the first no-results state is delivered even though it equals the initial one', async () => {
    const holder = new SearchResultsHolder();
    const heard = jest.fn();
    holder.subscribe(heard);
    holder.emit(NO_RESULTS);
    holder.emit(NO_RESULTS);
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('close delivers the closed state with the same focus handle once, then takes the focus away', async () => {
    const holder = new SearchModeHolder();
    const blur = jest.spyOn(holder.focus, 'blur');
    const heard = jest.fn();
    holder.subscribe(heard);
    holder.close();
    holder.close();
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith({ kind: 'closed', focus: holder.focus });
    expect(blur).toHaveBeenCalledTimes(2);
  });
});
