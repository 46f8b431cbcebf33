import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, type Animated } from 'react-native';
import { useCrossFade } from '../useCrossFade';

let fade: ReturnType<typeof useCrossFade>;
function Probe({ show }: { show: boolean }) {
  fade = useCrossFade(show);
  return null;
}
const progress = () => (fade.progress as Animated.Value & { __getValue(): number }).__getValue();
// The fade runs on the clock: fake timers step it, so the test neither waits for it nor races it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

function setReduceMotion(on: boolean) {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (v: boolean) => void,
  ][];
  act(() =>
    calls
      .filter(([name]) => name === 'reduceMotionChanged')
      .at(-1)?.[1](on),
  );
}

test.each([
  [false, 'fades over 200 ms'],
  [true, 'switches at once'],
])('reduced motion %s: the cross-fade %s, both ways', async (reduced) => {
  const view = render(<Probe show={false} />);
  setReduceMotion(reduced);
  view.rerender(<Probe show />);
  await advance(0);
  expect(fade.secondMounted).toBe(true);
  expect(progress() === 1).toBe(reduced);
  await advance(100);
  expect(progress() === 1).toBe(reduced);
  await advance(100);
  expect(progress()).toBe(1);

  view.rerender(<Probe show={false} />);
  await advance(0);
  expect({ progress: progress() === 0, mounted: fade.secondMounted }).toEqual({ progress: reduced, mounted: !reduced });
  await advance(100);
  expect({ progress: progress() === 0, mounted: fade.secondMounted }).toEqual({ progress: reduced, mounted: !reduced });
  await advance(100);
  expect({ progress: progress(), mounted: fade.secondMounted }).toEqual({ progress: 0, mounted: false });
  view.unmount();
});
