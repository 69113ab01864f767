// In a browser the drawer needs no gesture library, and the library's index
// would bring it into the start-up bundle whole (with the animation library
// it loads). Its root view alone is a plain view that tells a screen loaded
// later, which may use gestures, that it sits inside the root.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
