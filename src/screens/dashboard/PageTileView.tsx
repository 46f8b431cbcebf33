import { memo, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { navigationService } from '@/navigation/NavigationService';
import { soleNextTask } from '@/lib/nextTask';
import type { PageLinkTile, PageTile } from '@/definition/model';
import { cssColor, nativeTextStyle } from '@/definition/theme';
import { assetSource } from '@/platform/assets';
import { showsFocusRing } from '@/platform/focusRing';
import { useProvidedNavigatorHandle } from '@/screens/kit/navigatorHandle';
import { useScreenTheme } from '@/screens/kit/ScreenTheme';
import { Card } from './Card';

/**
 * Lines of a tile's band when the system's text is larger than normal: the card keeps its cell's
 * size, so longer text is cut with an ellipsis (the button's name keeps the whole title) rather
 * than spilling out of the card. At normal size the band shows all of it.
 */
export function bandLines(fontScale: number): { title?: number; subtitle?: number } {
  return fontScale > 1 ? { title: 2, subtitle: 1 } : {};
}

// The tap's hover, press and focus handling is one task, the page it opens another: together they
// were one long task. One hop for all tiles: a second tap before the page is there opens nothing.
const afterThisTap = soleNextTask();

/** A picture card with its title band; a page link tile opens its page through the navigation service. */
export function PageTileView({ tile }: { tile: PageTile | PageLinkTile }) {
  // The dashboard's handle, not useNavigation(): a card then stays out of every push's render.
  const navigator = useProvidedNavigatorHandle();
  const [ring, setRing] = useState(false);
  const onPress =
    tile.kind === 'PageLinkTile'
      ? () => afterThisTap(() => void navigationService().openActivity(navigator, tile.activity))
      : undefined;
  return (
    <Card margin={tile.margin} shape={tile.shape} color={tile.cardColor}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tile.title}
        testID={`tile-${tile.viewKey}`}
        disabled={!onPress}
        onPress={onPress}
        android_ripple={{ color: 'rgba(0,0,0,0.12)', foreground: true }}
        style={styles.fill}
        onFocus={(e) => setRing(showsFocusRing(e.nativeEvent))}
        onBlur={() => setRing(false)}
      >
        {/* The pressable renders again at every hover, focus and press: only the marks over the face change. */}
        {({ pressed }) => (
          <>
            <TileFace tile={tile} />
            {pressed && <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.highlight]} />}
            {ring && (
              <View
                testID="focus-ring"
                pointerEvents="none"
                style={[StyleSheet.absoluteFill, styles.focusRing, { borderRadius: tile.shape.cornerRadius }]}
              />
            )}
          </>
        )}
      </Pressable>
    </Card>
  );
}

const TileFace = memo(function TileFace({ tile }: { tile: PageTile | PageLinkTile }) {
  const theme = useScreenTheme();
  const lines = bandLines(useWindowDimensions().fontScale);
  const onBandText = theme.palette.onSurface;
  const titleStyle = tile.titleStyle ?? { ...theme.textTheme.headline6, color: onBandText };
  const subtitleStyle = tile.subtitleStyle ?? { ...theme.textTheme.subtitle2, color: onBandText };
  return (
    <ImageBackground
      source={assetSource(tile.image)}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.picture}
    >
      <View style={styles.spacer} />
      <View style={[styles.band, { backgroundColor: cssColor(tile.bandColor) }]}>
        <Text numberOfLines={lines.title} style={nativeTextStyle(titleStyle)}>
          {tile.title}
        </Text>
        <View style={styles.gap} />
        <Text numberOfLines={lines.subtitle} style={nativeTextStyle(subtitleStyle)}>
          {tile.subtitle}
        </Text>
      </View>
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Over the picture: the browser's own ring would be drawn under it, or clipped by the card.
  focusRing: { borderWidth: 3, borderColor: '#005fcc' },
  picture: { width: '100%', height: '100%' },
  spacer: { flex: 1 },
  band: {
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  gap: { height: 2.5 },
  highlight: { backgroundColor: 'rgba(0,0,0,0.12)' },
});
