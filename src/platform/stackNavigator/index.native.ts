// Loaded by the phone builds (and by Jest); the browser build loads index.tsx.
// The phones' stack is react-native-screens' native one.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
