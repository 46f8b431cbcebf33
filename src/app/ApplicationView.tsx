import { useFonts } from 'expo-font';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FONT_ASSETS } from '@/definition/fontAssets';
import { cssColor, nativeTextStyle } from '@/definition/theme';
import { useEffect } from 'react';
import type { AppConfig } from './AppConfig';

export interface ApplicationViewProps {
  readonly config: AppConfig;
  /** Called once the first screen can be shown (fonts loaded, navigator ready). */
  readonly onReady?: () => void;
}

/** First screen: the app name over the titles of its activities. */
export function ApplicationView({ config, onReady }: ApplicationViewProps) {
  const [fontsLoaded] = useFonts(FONT_ASSETS);
  const theme = config.appTheme;
  useEffect(() => {
    if (fontsLoaded) onReady?.();
  }, [fontsLoaded, onReady]);
  if (!fontsLoaded) return null;
  return (
    <ScrollView style={{ backgroundColor: cssColor(theme.screenBackgroundColor) }} contentContainerStyle={styles.content}>
      <View style={[styles.bar, { backgroundColor: cssColor(theme.barColor) }]}>
        <Text accessibilityRole="header" style={nativeTextStyle(theme.barTextTheme.headline5)}>
          {config.appName}
        </Text>
      </View>
      {config.screenFactories.map((f) => (
        <Text key={f.activity.route} style={[styles.row, nativeTextStyle(theme.textTheme.subtitle1)]}>
          {f.activity.title}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  bar: { paddingHorizontal: 16, paddingVertical: 16 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
});
