// Loaded by the browser build; the phone builds load index.native.tsx.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { FRAME, PHONE, WIDE } from './frameLayout';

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
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FRAME.backdropColor,
    padding: FRAME.padding,
  },
  phone: {
    width: PHONE.width,
    height: '100%',
    maxHeight: PHONE.height,
    overflow: 'hidden',
    borderRadius: FRAME.radius,
    backgroundColor: FRAME.phoneColor,
    boxShadow: FRAME.shadow,
  },
});
