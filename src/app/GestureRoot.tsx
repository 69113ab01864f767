// The root view that gestures need on the phone (the drawer's swipe, sheets).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
