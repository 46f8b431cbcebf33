import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { cssColor, nativeTextStyle, withOpacity } from '@/definition/theme';
import { useScreenTheme } from '@/screens/kit/ScreenTheme';
import { IconButton } from '@/screens/kit/IconButton';
import { materialIcon } from '@/screens/kit/Glyph';
import type { SearchModeHolder } from './holders';

const CLEAR_ICON = materialIcon(0xe093, true);
const SUBMIT_ICON = materialIcon(0xe567);

/** The search bar's text field; every edit reaches the search callback. Its bar remounts it to clear it. */
export function SearchField({ holder, onQuery }: { holder: SearchModeHolder; onQuery: (query: string) => void }) {
  const theme = useScreenTheme();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  useEffect(() => {
    holder.focus.attach(input.current);
    return () => holder.focus.attach(null);
  }, [holder]);

  const color = cssColor(theme.palette.onBackground);
  return (
    <View style={styles.row}>
      <IconButton
        icon={CLEAR_ICON}
        color={color}
        label="Close search"
        onPress={() => {
          setText('');
          onQuery('');
          holder.close();
        }}
      />
      <TextInput
        ref={input}
        value={text}
        onChangeText={(t) => {
          setText(t);
          onQuery(t);
        }}
        onSubmitEditing={() => {
          onQuery(text);
          holder.close();
        }}
        placeholder="Search"
        placeholderTextColor={cssColor(withOpacity(theme.palette.onBackground, 0.7))}
        accessibilityLabel="Search"
        returnKeyType="search"
        style={[styles.input, nativeTextStyle(theme.textTheme.subtitle1)]}
      />
      <IconButton
        icon={SUBMIT_ICON}
        color={color}
        label="Search"
        onPress={() => {
          onQuery(text);
          holder.close();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingHorizontal: 8, minHeight: 48 },
});
