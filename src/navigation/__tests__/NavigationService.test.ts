import type { ActivityConfig } from '@/definition/model';
import { appConfig } from '@/shell/buildAppConfig';
import { NavigationService, type NavigationListener } from '../NavigationService';

const page = appConfig().screenFactories[0]!.activity;

function setup() {
  const events: string[] = [];
  const service = new NavigationService(async (name, params) => {
    events.push(`log ${name} ${JSON.stringify(params)}`);
    return 'eventRecorded';
  });
  const listener = (name: string, takeOver: (proceed: () => void) => boolean = () => false): NavigationListener => ({
    beforeNavigation: (a: ActivityConfig, proceed) => {
      events.push(`${name}.before ${a.kind}`);
      return takeOver(proceed);
    },
    afterNavigation: (a: ActivityConfig) => {
      events.push(`${name}.after ${a.kind}`);
    },
  });
  return { events, service, listener };
}

describe('NavigationService', () => {
  test('no listener takes over: every listener asked, then report, after-hooks, completion', async () => {
    const { events, service, listener } = setup();
    service.addListener(listener('a'));
    service.addListener(listener('b'));
    await service.navigate(page, () => events.push('completion'));
    expect(events).toEqual([
      'a.before CustomPageActivity',
      'b.before CustomPageActivity',
      'log v3-navigation {"to":"CustomPageActivity"}',
      'a.after CustomPageActivity',
      'b.after CustomPageActivity',
      'completion',
    ]);
  });

  test('a listener that holds proceed delays report and move until it runs it; later listeners are still asked', async () => {
    const { events, service, listener } = setup();
    let held: (() => void) | null = null;
    service.addListener(
      listener('ads', (p) => {
        held = p;
        return true;
      }),
    );
    service.addListener(listener('b'));
    await service.navigate(page, () => events.push('completion'));
    expect(events).toEqual(['ads.before CustomPageActivity', 'b.before CustomPageActivity']);
    held!();
    expect(events.slice(2)).toEqual([
      'log v3-navigation {"to":"CustomPageActivity"}',
      'ads.after CustomPageActivity',
      'b.after CustomPageActivity',
      'completion',
    ]);
  });

  test('openActivity pushes the route; closeDrawerAndOpenActivity pops first', async () => {
    const { service } = setup();
    const calls: string[] = [];
    const nav = { push: (r: string) => calls.push(`push ${r}`), pop: () => calls.push('pop') };
    await service.openActivity(nav, page);
    await service.closeDrawerAndOpenActivity(nav, page);
    expect(calls).toEqual([`push ${page.route}`, 'pop', `push ${page.route}`]);
  });

  test('a listener added during a walk fails that navigation; so does a throwing listener', async () => {
    const { service, listener } = setup();
    service.addListener(
      listener('x', () => {
        service.addListener(listener('late'));
        return false;
      }),
    );
    const completion = jest.fn();
    await expect(service.navigate(page, completion)).rejects.toThrow(/changed during a navigation/);
    expect(completion).not.toHaveBeenCalled();

    const other = setup();
    other.service.addListener({
      beforeNavigation: () => false,
      afterNavigation: () => {
        throw new Error('boom');
      },
    });
    await expect(other.service.navigate(page, completion)).rejects.toThrow('boom');
    expect(completion).not.toHaveBeenCalled();
  });
});
