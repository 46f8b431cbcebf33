// React Native's index hands out its components through getters, so each module is evaluated (and,
// with a cold transform cache, compiled) at its first use: inside the first test of a file that
// renders, under that test's timeout. Measured here: 0.8 s with a warm cache, 4.5 s with a cold one;
// loaded and cold, the first drawer test took 13.7 s. A file that renders loads them here, before
// its tests start.
import { readFileSync } from 'node:fs';
import * as ReactNative from 'react-native';

const rendersViews = /from '@testing-library\/react-native'/.test(readFileSync(expect.getState().testPath!, 'utf8'));

if (rendersViews) {
  // What the screens and the native stack navigator use.
  void [
    ReactNative.View,
    ReactNative.Text,
    ReactNative.Pressable,
    ReactNative.Image,
    ReactNative.ImageBackground,
    ReactNative.ScrollView,
    ReactNative.FlatList,
    ReactNative.TextInput,
    ReactNative.ActivityIndicator,
    ReactNative.Modal,
    ReactNative.Animated.View,
    ReactNative.Animated.ScrollView,
    ReactNative.AccessibilityInfo,
    ReactNative.BackHandler,
    ReactNative.Keyboard,
    ReactNative.AppState,
    ReactNative.Linking,
    ReactNative.useWindowDimensions,
    ReactNative.useAnimatedValue,
  ];
  // A view under the native animation driver looks its tag up with findNodeHandle when it mounts,
  // which loads the phones' renderer (740 KB of source) and the node classes it reads the tag with.
  ReactNative.findNodeHandle(null);
  require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
}
