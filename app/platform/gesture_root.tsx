// The root view the touch-gesture library needs around the whole app on Android.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
