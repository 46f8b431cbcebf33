// Font files to load before the first screen, keyed by the face names the styles refer to.
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';

export const FONT_ASSETS = {
  Roboto_300Light,
  Lato_700Bold,
  FontAwesome5: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
} as const;
