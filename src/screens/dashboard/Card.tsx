import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CardShape, Color, EdgeInsets } from '@/definition/model';
import { cssColor } from '@/definition/theme';

/** A flat card inside its cell's margin, content clipped to the outline, the outline drawn on top. */
export function Card({
  margin,
  shape,
  color,
  children,
}: {
  margin: EdgeInsets;
  shape: CardShape;
  color: Color;
  children?: ReactNode;
}) {
  return (
    <View
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          borderRadius: shape.cornerRadius,
          backgroundColor: cssColor(color),
        },
      ]}
    >
      {children}
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: shape.cornerRadius,
            borderWidth: shape.borderWidth,
            borderColor: cssColor(shape.borderColor),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});
