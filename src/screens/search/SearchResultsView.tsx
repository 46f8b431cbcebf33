import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { navigationService } from '@/navigation/NavigationService';
import type { ActivityConfig } from '@/definition/model';
import { cssColor, nativeTextStyle } from '@/definition/theme';
import { useScreenTheme } from '@/screens/kit/ScreenTheme';
import { useNavigatorHandle } from '@/screens/kit/navigatorHandle';

/** Result rows by activity title, or "No matches found"; a row opens its activity like a tile does. */
export function SearchResultsView({ activities }: { activities: readonly ActivityConfig[] }) {
  const theme = useScreenTheme();
  const navigator = useNavigatorHandle();
  const row = (item: ActivityConfig) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => void navigationService().openActivity(navigator, item)}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: cssColor(theme.dividerColor) }]}
    >
      <Text numberOfLines={1} style={nativeTextStyle(theme.textTheme.subtitle1)}>
        {item.title}
      </Text>
    </Pressable>
  );
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} />
      {activities.length === 0 ? (
        <View pointerEvents="none" style={styles.empty}>
          <Text style={nativeTextStyle(theme.textTheme.subtitle2)}>No matches found</Text>
        </View>
      ) : (
        <FlatList
          data={activities}
          keyExtractor={(a, i) => `${a.route}#${i}`}
          bounces
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={() => Keyboard.dismiss()}
          contentContainerStyle={styles.list}
          getItemLayout={(_, index) => ({ length: 48, offset: 48 * index, index })}
          renderItem={({ item }) => row(item)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
