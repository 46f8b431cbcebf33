// Loaded by the browser build; the phone builds load index.native.tsx.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

// Wider than any phone: the app is shown in a phone-sized column rather than stretched across.
const WIDE = 600;
const PHONE = { width: 430, height: 932 };

/**
 * In a wide browser window the app sits in a centred phone-sized frame; narrow windows get it whole.
 * The same two views wrap the app at every width, so crossing the threshold changes only their
 * style: a different tree would remount the app and lose its stack and timers.
 */
export function PreviewFrame({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const wide = width > WIDE;
  return (
    <View testID="preview-frame" style={wide ? styles.backdrop : styles.fill}>
      <View style={wide ? styles.phone : styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1f3a33', padding: 16 },
  phone: {
    width: PHONE.width,
    height: '100%',
    maxHeight: PHONE.height,
    overflow: 'hidden',
    borderRadius: 28,
    backgroundColor: '#f1f7f5',
    boxShadow: '0 12px 40px rgba(0, 0, 0, 0.35)',
  },
});
