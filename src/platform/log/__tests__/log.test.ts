import Flurry from 'react-native-flurry-sdk';
import { filterConsole, info, warn } from '..';

// The console as the process has it; the spies stand for where its lines end up.
let printed: jest.SpyInstance[];
let undo: () => void = () => undefined;
beforeEach(() => {
  printed = (['log', 'info', 'warn', 'debug', 'error'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation(() => undefined),
  );
});
afterEach(() => {
  undo();
  jest.restoreAllMocks();
});

/** What reached each console method, as [method, first argument]. */
function output(): [string, unknown][] {
  const names = ['log', 'info', 'warn', 'debug', 'error'];
  return printed
    .flatMap((spy, i) =>
      spy.mock.calls.map((args, j) => ({
        order: spy.mock.invocationCallOrder[j]!,
        line: [names[i]!, args[0]] as [string, unknown],
      })),
    )
    .sort((a, b) => a.order - b.order)
    .map((c) => c.line);
}

/** A plug-in's lines: the analytics library's own warning, and the usual chatter. */
function pluginsPrint() {
  Flurry.onPageView(); // prints a deprecation warning through console.warn
  console.log('[ads] no ad id for this placement');
  console.info('[webview] loaded');
  console.debug('[toolkit] frame');
}

test("a release build drops the plug-ins' console lines and keeps the app's own and real errors", () => {
  undo = filterConsole(console, { isDev: false });
  pluginsPrint();
  info('Ping url -> http://127.0.0.1:8787/v3/ping/?_v=3');
  warn('Font failed to load -> ', 'Roboto');
  console.error('a real error');
  expect(output()).toEqual([
    ['log', 'Ping url -> http://127.0.0.1:8787/v3/ping/?_v=3'],
    ['warn', 'Font failed to load -> '],
    ['error', 'a real error'],
  ]);
});

test("development keeps the plug-ins' warnings and lines; only the toolkit's debug printing goes", () => {
  undo = filterConsole(console, { isDev: true });
  pluginsPrint();
  info(':::Admob adapters:::');
  expect(output()).toEqual([
    ['warn', expect.stringContaining('Flurry.onPageView')],
    ['log', '[ads] no ad id for this placement'],
    ['info', '[webview] loaded'],
    ['log', ':::Admob adapters:::'],
  ]);
});
