// Phones: react-native-screens' native stack, with the platform's own transitions and back gestures.
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
