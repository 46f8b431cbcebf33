// Font files to load before the first screen, keyed by the face names the styles refer to.
// The icon fonts are cut to the glyphs the app draws (tools/fonts, run by `npm run generate`).
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';

export const FONT_ASSETS = {
  Roboto_300Light,
  Lato_700Bold,
  FontAwesome5: require('../../assets/fonts/FontAwesome5_Regular.ttf'),
  FontAwesome5_Solid: require('../../assets/fonts/FontAwesome5_Solid.ttf'),
  MaterialIcons: require('../../assets/fonts/MaterialIcons.ttf'),
} as const;
