import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { NavigatorHandle } from '@/navigation/NavigationService';
import { useStableNavigatorHandle, type StackNavigation } from '../navigatorHandle';

function navigation(calls: string[], name: string): StackNavigation {
  return {
    push: (route: string) => calls.push(`${name} push ${route}`),
    goBack: () => calls.push(`${name} back`),
  } as unknown as StackNavigation;
}

describe('useStableNavigatorHandle', () => {
  test('keeps one handle while the navigation object changes, and calls the latest one', () => {
    const calls: string[] = [];
    const seen: NavigatorHandle[] = [];
    const Probe = () => {
      seen.push(useStableNavigatorHandle());
      return null;
    };
    const screen = render(
      <NavigationContext.Provider value={navigation(calls, 'first') as never}>
        <Probe />
      </NavigationContext.Provider>,
    );
    screen.rerender(
      <NavigationContext.Provider value={navigation(calls, 'second') as never}>
        <Probe />
      </NavigationContext.Provider>,
    );
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
    seen[0]!.push('/about');
    seen[0]!.pop();
    expect(calls).toEqual(['second push /about', 'second back']);
  });
});
