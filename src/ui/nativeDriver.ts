import { Platform } from 'react-native';

// Animated's native driver exists only on a phone; in the browser react-native-web warns on
// every use and animates in JavaScript anyway.
export const NATIVE_DRIVER = Platform.OS !== 'web';
