import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Text } from 'react-native';
import { useReportedFonts, type FontFailureDeps } from '../fontFailures';

// The font library's answer, as a test sets it: [loaded, error].
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const fontState = jest.mocked(useFonts);

function App({ deps }: { deps: FontFailureDeps }) {
  const [loaded, error] = useReportedFonts({ Lato_700Bold: 1 }, deps);
  // As the application view does: the screens come once the fonts are settled, loaded or not.
  return loaded || error ? <Text>first screen</Text> : null;
}

function recorder() {
  const calls: unknown[][] = [];
  const deps: FontFailureDeps = {
    warn: (line) => void calls.push(['warn', line]),
    crash: { capture: (error) => void calls.push(['capture', (error as Error).message]) },
  };
  return { calls, deps };
}

test('a font that fails to load is logged and reported once, and the app still starts', () => {
  const { calls, deps } = recorder();
  fontState.mockReturnValue([false, null]);
  const view = render(<App deps={deps} />);
  expect(screen.queryByText('first screen')).toBeNull();

  fontState.mockReturnValue([false, new Error('font file unreadable')]);
  view.rerender(<App deps={deps} />);
  view.rerender(<App deps={{ ...deps }} />); // later renders do not report it again
  act(() => undefined);

  expect(screen.getByText('first screen')).toBeTruthy();
  expect(calls).toEqual([
    ['warn', 'Fonts failed to load -> Error: font file unreadable'],
    ['capture', 'font file unreadable'],
  ]);
});

test('fonts that load are neither logged nor reported', () => {
  const { calls, deps } = recorder();
  fontState.mockReturnValue([true, null]);
  render(<App deps={deps} />);
  expect(screen.getByText('first screen')).toBeTruthy();
  expect(calls).toEqual([]);
});
