import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { consentClient, consentState } from '@/ads/adServices';
import { appConfig } from '@/shell/buildAppConfig';
import type { AboutActivity } from '@/definition/model';
import type { ConsentInfo } from '@/platform/ads/types';
import { AppConfigContext } from '@/screens/kit/AppConfigContext';
import { ScreenThemeContext } from '@/screens/kit/ScreenTheme';
import { AboutScreen } from '../AboutScreen';

// The frame is not what these tests are about; the page's body is.
jest.mock('../../scaffold/ActivityScaffold', () => ({
  ActivityScaffold: ({ children }: { children: ReactNode }) => children,
}));

const config = appConfig();
const about = config.screenFactories
  .map((f) => f.activity)
  .find((a): a is AboutActivity => a.kind === 'AboutActivity')!;
const GIVEN: ConsentInfo = { canRequestAds: true, formRequired: false, privacyOptionsRequired: true };
const REFUSED: ConsentInfo = { canRequestAds: false, formRequired: false, privacyOptionsRequired: true };

function renderAbout() {
  render(
    <AppConfigContext.Provider value={config}>
      <ScreenThemeContext.Provider value={config.appTheme}>
        <AboutScreen activity={about} />
      </ScreenThemeContext.Provider>
    </AppConfigContext.Provider>,
  );
}

test.each<[string, ConsentInfo, boolean]>([
  ['privacy options required', GIVEN, true],
  ['not required', { canRequestAds: true, formRequired: false, privacyOptionsRequired: false }, false],
])('the Privacy choices button when %s', (_name, info, shown) => {
  consentState().set(info);
  renderAbout();
  expect(screen.queryByRole('button', { name: 'Privacy choices' }) !== null).toBe(shown);
  // Under the developer's page button.
  const labels = screen.getAllByText(/DEVELOPER'S PAGE|Privacy choices/).map((t) => t.props.children);
  expect(labels).toEqual(shown ? ["DEVELOPER'S PAGE (AD)", 'Privacy choices'] : ["DEVELOPER'S PAGE (AD)"]);
});

test('the privacy options form’s outcome becomes the consent later ad requests see', async () => {
  consentState().set(GIVEN);
  const form = jest.spyOn(consentClient(), 'showPrivacyOptions').mockResolvedValue(REFUSED);
  renderAbout();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' })));
  expect(form).toHaveBeenCalledTimes(1);
  expect(consentState().canRequestAds()).toBe(false);
  // Still offered: the choice can be changed back.
  expect(screen.getByRole('button', { name: 'Privacy choices' })).toBeTruthy();
});

test("a screen reader meets the app's name as a heading, then the developer's page as a link of at least 48 high", () => {
  consentState().set(GIVEN);
  renderAbout();
  expect(screen.getByRole('header', { name: config.appName })).toBeTruthy();
  const link = screen.getByRole('link', { name: "Developer's page (ad)" });
  expect(link).toHaveStyle({ minHeight: 48 });
  expect(link.props.accessibilityHint).toBe("Opens the developer's page in the browser");
  expect(screen.getByRole('button', { name: 'Privacy choices' })).toHaveStyle({ minHeight: 48 });
});
