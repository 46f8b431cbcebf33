import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { ABOUT_ROUTE } from '@/definition/model';
import type { DrawerConfig, DrawerRow } from '@/definition/records';
import { buildDrawerTheme } from '@/definition/theme';
import { config, renderDashboard } from '@/screens/testSupport/renderDashboard';
import { NavigationDrawer } from '../NavigationDrawer';

jest.mock('@/screens/customPage/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const activityRows = config.drawer.entries.filter((e) => e.kind === 'DrawerActivityEntry');

/** Lets the reduce-motion setting change as the system would tell it. */
function reduceMotion(on: boolean) {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (v: boolean) => void,
  ][];
  const listener = calls.filter(([name]) => name === 'reduceMotionChanged').at(-1)?.[1];
  act(() => listener?.(on));
}

// The slide is timed by the clock: fake timers step it, so no test waits in real time or races it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/** Runs the clock on by `ms`, then lets the promises it settled run. */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** Longer than the slide out. */
const SLID = 400;

describe('the open drawer', () => {
  test('is a labelled modal dialog of buttons in a list, the screen behind hidden, the scrim a button that closes it', async () => {
    renderDashboard();
    await screen.findByTestId('dashboard-grid');
    const content = screen.getByTestId('dashboard-scroll');
    expect(screen.queryByTestId('drawer')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    // A container, not one accessibility element (that would merge its rows), so it is found by id.
    const dialog = await screen.findByTestId('drawer');
    expect(dialog.props).toMatchObject({
      role: 'dialog',
      'aria-label': 'Navigation menu',
      'aria-modal': true,
      accessibilityViewIsModal: true,
    });
    expect(within(dialog).getByRole('header', { name: config.drawer.headerTitle })).toBeTruthy();
    const list = within(dialog).getByTestId('drawer-list');
    expect(list.props.role).toBe('list');
    const first = activityRows[0]!;
    expect(
      within(list).getByRole('button', { name: first.kind === 'DrawerActivityEntry' ? first.activity.title : '' }),
    ).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'About' })).toBeTruthy();
    // Behind the dialog: out of the screen reader's reach on both phones.
    expect(screen.queryByTestId('dashboard-scroll')).toBeNull();
    expect(screen.getByTestId('dashboard-scroll', { includeHiddenElements: true })).toBe(content);

    // VoiceOver keeps to the modal view, so the scrim is for touch and TalkBack; iOS closes with the escape gesture.
    const scrim = screen.getByTestId('drawer-scrim', { includeHiddenElements: true });
    expect(scrim.props).toMatchObject({ role: 'button', accessibilityLabel: 'Close navigation menu' });
    fireEvent.press(scrim);
    await advance(SLID);
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(screen.getByTestId('dashboard-scroll')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await act(async () => (await screen.findByTestId('drawer')).props.onAccessibilityEscape());
    await advance(SLID);
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  test('with reduced motion it is gone as soon as it is closed; without, it slides out first', async () => {
    renderDashboard();
    await screen.findByTestId('dashboard-grid');
    for (const reduced of [false, true]) {
      reduceMotion(reduced);
      fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
      await screen.findByTestId('drawer');
      await advance(SLID);
      fireEvent.press(screen.getByTestId('drawer-scrim', { includeHiddenElements: true }));
      await advance(0);
      expect({ reduced, mounted: screen.queryByTestId('drawer', { includeHiddenElements: true }) !== null }).toEqual({
        reduced,
        mounted: !reduced,
      });
      await advance(SLID);
    }
    reduceMotion(false);
  });
});

const pageRow = activityRows.find((e) => e.kind === 'DrawerActivityEntry' && e.activity.kind === 'CustomPageActivity');
const pageActivity = pageRow?.kind === 'DrawerActivityEntry' ? pageRow.activity : null;

test.each([
  ["a page's row", pageActivity!.title, pageActivity!.route],
  ['the About row', 'About', ABOUT_ROUTE],
])('a tap on %s closes the drawer and opens its screen', async (_name, row, route) => {
  const { navigation } = renderDashboard();
  await screen.findByTestId('dashboard-grid');
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  fireEvent.press(within(await screen.findByTestId('drawer')).getByRole('button', { name: row }));
  await advance(SLID);
  expect(screen.queryByTestId('drawer')).toBeNull();
  expect(navigation.getCurrentRoute()?.name).toBe(route);
  expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([config.homeRoute, route]);
});

test("the screen reader's focus moves to the first row on open and back to the drawer button on close", async () => {
  renderDashboard();
  await screen.findByTestId('dashboard-grid');
  const focusEvents = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
  // Jest's View is a mocked component: the focused view is named by its props.
  const focused = () =>
    focusEvents.mock.calls.map(([view, type]) => {
      const props = (view as unknown as { props: Record<string, unknown> }).props;
      return [props.accessibilityLabel ?? props['aria-label'], type];
    });
  focusEvents.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  await screen.findByTestId('drawer');
  const first = activityRows[0]!.kind === 'DrawerActivityEntry' ? activityRows[0]!.activity.title : '';
  expect(focused()).toEqual([[first, 'focus']]);
  fireEvent.press(screen.getByTestId('drawer-scrim', { includeHiddenElements: true }));
  await advance(SLID);
  expect(focused()).toEqual([
    [first, 'focus'],
    ['Open navigation menu', 'focus'],
  ]);
});

describe('the drawer list', () => {
  test('a drawer of 10,000 pages mounts only the rows near the top; each opening starts at the top', () => {
    const row = activityRows[0]!;
    const entries: DrawerRow[] = Array.from({ length: 10_000 }, (_, i) =>
      row.kind === 'DrawerActivityEntry' ? { ...row, activity: { ...row.activity, title: `Page ${i}` } } : row,
    );
    const drawer: DrawerConfig = { ...config.drawer, entries };
    const theme = buildDrawerTheme(config.appTheme);
    const view = () => (
      <NavigationDrawer drawer={drawer} theme={theme} onActivity={() => undefined} onAbout={() => undefined} />
    );
    for (let opening = 0; opening < 2; opening++) {
      const { unmount } = render(view());
      const rows = screen.getAllByRole('button');
      expect(rows.length).toBeLessThan(100);
      expect(screen.getByRole('button', { name: 'Page 0' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Page 9999' })).toBeNull();
      expect(screen.getByTestId('drawer-list').props.contentOffset).toBeUndefined();
      if (opening === 0)
        fireEvent.scroll(screen.getByTestId('drawer-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y: 5000 },
            contentSize: { width: 300, height: 560_000 },
            layoutMeasurement: { width: 300, height: 600 },
          },
        });
      unmount();
    }
  });
});
