import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { consentState, openPrivacyOptions } from '@/ads/adServices';
import type { AboutActivity } from '@/definition/model';
import { cssColor, nativeTextStyle, type TextStyleRecord } from '@/definition/theme';
import { openExternalUrl } from '@/platform/urlLauncher';
import { useAppConfig } from '@/screens/kit/AppConfigContext';
import { ActivityScaffold } from '../scaffold/ActivityScaffold';
import { useScreenTheme } from '@/screens/kit/ScreenTheme';

export function aboutVersionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

function usePrivacyOptionsRequired(): boolean {
  const consent = consentState();
  const required = () => consent.current().privacyOptionsRequired;
  return useSyncExternalStore(consent.subscribe, required, required);
}

function AboutContent({ activity }: { activity: AboutActivity }) {
  const config = useAppConfig();
  const privacyOptions = usePrivacyOptionsRequired();
  const theme = useScreenTheme();
  // Every line and the button's border in one colour of the palette.
  const ink = theme.palette.primaryVariant;
  const style = (text: TextStyleRecord) => [nativeTextStyle(text), { color: cssColor(ink) }, styles.centred];
  return (
    <ScrollView testID="about-scroll" contentContainerStyle={styles.column} showsVerticalScrollIndicator>
      <Text style={[style(theme.textTheme.overline), styles.version]}>
        {aboutVersionLine(config.builderVersion, config.appVersion)}
      </Text>
      <Text accessibilityRole="header" style={[style(theme.textTheme.headline4), styles.name]}>
        {config.appName}
      </Text>
      <Text style={style(theme.textTheme.subtitle1)}>{activity.developerName}</Text>
      <View style={{ flex: 1 }} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Developer's page (ad)"
        accessibilityHint="Opens the developer's page in the browser"
        onPress={() => void openExternalUrl(activity.developerPageUrl)}
        style={({ pressed }) => [
          styles.button,
          { borderColor: cssColor(ink) },
          pressed && { backgroundColor: cssColor(theme.dividerColor) },
        ]}
      >
        <Text style={[style(theme.textTheme.button), styles.buttonLabel]}>DEVELOPER&apos;S PAGE (AD)</Text>
      </Pressable>
      {privacyOptions ? (
        <Pressable
          testID="privacy-choices"
          accessibilityRole="button"
          accessibilityLabel="Privacy choices"
          accessibilityHint="Opens the privacy options for ads"
          onPress={() => void openPrivacyOptions()}
          style={({ pressed }) => [
            styles.button,
            styles.secondButton,
            { borderColor: cssColor(ink) },
            pressed && { backgroundColor: cssColor(theme.dividerColor) },
          ]}
        >
          <Text style={[style(theme.textTheme.button), styles.buttonLabel]}>Privacy choices</Text>
        </Pressable>
      ) : null}
      <Text style={[style(theme.textTheme.caption), styles.footer]}>{activity.footerText ?? ''}</Text>
      <View style={{ flex: 3 }} />
      <View style={{ flex: 1 }} />
    </ScrollView>
  );
}

/** Which version runs and who made it, with a button to the developer's page. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <ActivityScaffold activity={activity}>
      <AboutContent activity={activity} />
    </ActivityScaffold>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', paddingTop: 32, paddingBottom: 16 },
  centred: { textAlign: 'center' },
  version: { letterSpacing: 1.5, marginBottom: 16 },
  name: { marginBottom: 8 },
  button: {
    minHeight: 48,
    minWidth: 64,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 4,
    marginTop: 24,
  },
  buttonLabel: { letterSpacing: 1.25 },
  secondButton: { marginTop: 12 },
  footer: { marginTop: 16, paddingHorizontal: 16, minHeight: 16 },
});
