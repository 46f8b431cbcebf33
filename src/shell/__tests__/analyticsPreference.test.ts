import AsyncStorage from '@react-native-async-storage/async-storage';
import { ANALYTICS_PREFERENCE_KEY, AnalyticsPreferenceListener } from '../analyticsPreference';

beforeEach(() => AsyncStorage.clear());

test.each<[string | null, boolean]>([
  [null, true],
  ['true', true],
  ['false', false],
  ['not a flag', true],
])('the stored preference %p gives enabled %p; the listener never takes a navigation over', async (stored, enabled) => {
  if (stored !== null) await AsyncStorage.setItem(ANALYTICS_PREFERENCE_KEY, stored);
  const listener = new AnalyticsPreferenceListener();
  expect(listener.enabled).toBe(true);
  await listener.loaded;
  expect(listener.enabled).toBe(enabled);
  expect(listener.beforeNavigation()).toBe(false);
});
