import { appConfig } from '@/shell/buildAppConfig';
import { decideNavigation, type LinkDecisionDeps } from '../linkDecision';

const factories = appConfig().screenFactories;
const page1 = factories.find((f) => f.activity.route === '/custompage_1641821753_3461a5ca86')!.activity;
const about = factories.find((f) => f.activity.route === '/about')!.activity;

function deps(overrides: Partial<LinkDecisionDeps> = {}) {
  const d = {
    factories: jest.fn(() => factories),
    openActivity: jest.fn<Promise<unknown>, [unknown]>(async () => undefined),
    openExternalUrl: jest.fn<Promise<unknown>, [string]>(async () => undefined),
    log: jest.fn(),
  };
  return Object.assign(d, overrides) as typeof d;
}

describe('decideNavigation', () => {
  test.each([
    // app links: exactly the two prefixes, route as written after "://"
    ['vorneloV3://about', 'cancel', about, null],
    ['vornelov3://about', 'cancel', about, null],
    ['vorneloV3://custompage_1641821753_3461a5ca86', 'cancel', page1, null],
    ['vorneloV3://about/', 'cancel', null, null],
    ['vorneloV3://nowhere', 'cancel', null, null],
    ['VORNELOV3://about', 'allow', null, null],
    ['VorneloV3://about', 'allow', null, null],
    // leave the app, URL unchanged
    ['https://example.com/A?b=C', 'cancel', null, 'https://example.com/A?b=C'],
    ['HTTPS://Example.com/Path', 'cancel', null, 'HTTPS://Example.com/Path'],
    ['Http://example.com', 'cancel', null, 'Http://example.com'],
    ['http://example.com', 'cancel', null, 'http://example.com'],
    ['sms:+15550100', 'cancel', null, 'sms:+15550100'],
    ['MAILTO:Help@Example.com', 'cancel', null, 'MAILTO:Help@Example.com'],
    ['market://details?id=x.y', 'cancel', null, 'market://details?id=x.y'],
    ['tel:+15550100', 'cancel', null, 'tel:+15550100'],
    // everything else loads in the web view
    ['intent://scan/#Intent;scheme=zxing;end', 'allow', null, null],
    ['file:///android_asset/downloaded_assets/custompage_1/index.html', 'allow', null, null],
    ['javascript:alert(1)', 'allow', null, null],
    ['data:text/html,<p>x</p>', 'allow', null, null],
    ['second.html', 'allow', null, null],
    ['', 'allow', null, null],
    [undefined, 'allow', null, null],
    [null, 'allow', null, null],
  ])('%s → %s', (url, decision, opened, launched) => {
    const d = deps();
    expect(decideNavigation(url, d)).toBe(decision);
    expect(d.openActivity.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(d.openExternalUrl.mock.calls).toEqual(launched ? [[launched]] : []);
  });

  test('a failure finding the activity is logged and the link is allowed', () => {
    const d = deps({
      factories: () => {
        throw new Error('no configuration in scope');
      },
    });
    expect(decideNavigation('vorneloV3://about', d)).toBe('allow');
    expect(d.log).toHaveBeenCalledWith('no configuration in scope');
    expect(d.openActivity).not.toHaveBeenCalled();
  });

  test('answers before the opening or launch has finished', () => {
    let finishOpen!: () => void;
    const d = deps({ openActivity: jest.fn(() => new Promise<void>((r) => (finishOpen = r))) });
    expect(decideNavigation('vorneloV3://about', d)).toBe('cancel');
    expect(d.openActivity).toHaveBeenCalledTimes(1);
    finishOpen();
  });

  test('the first factory with the route wins', () => {
    const twin = { ...factories[0]!, activity: { ...about, title: 'Second About' } };
    const d = deps({ factories: () => [...factories, twin] as typeof factories });
    decideNavigation('vorneloV3://about', d);
    expect(d.openActivity).toHaveBeenCalledWith(about);
  });
});
