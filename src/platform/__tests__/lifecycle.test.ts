import { appStateLifecycle, pageVisibilityLifecycle, type LifecycleState } from '../lifecycle/lifecycleSources';

test('phones: AppState changes become lifecycle states, each told once', () => {
  let emit: (state: string) => void = () => undefined;
  const removed = jest.fn();
  const appState = {
    currentState: 'active',
    addEventListener: (_type: 'change', listener: (state: string) => void) => ((emit = listener), { remove: removed }),
  };
  const seen: LifecycleState[] = [];
  const unsubscribe = appStateLifecycle(appState)((s) => seen.push(s));
  for (const s of ['active', 'inactive', 'background', 'background', 'unknown', 'active']) emit(s);
  expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  unsubscribe();
  expect(removed).toHaveBeenCalled();
});

test('browser: a hidden page is paused, a page visible again is resumed', () => {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const seen: LifecycleState[] = [];
  const unsubscribe = pageVisibilityLifecycle(doc)((s) => seen.push(s));
  for (const v of ['hidden', 'hidden', 'visible', 'visible', 'hidden']) {
    doc.visibilityState = v;
    doc.dispatchEvent(new Event('visibilitychange'));
  }
  unsubscribe();
  doc.visibilityState = 'visible';
  doc.dispatchEvent(new Event('visibilitychange'));
  expect(seen).toEqual(['paused', 'resumed', 'paused']);
});
