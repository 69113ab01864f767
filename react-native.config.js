// Native modules that stay out of the Android app. The animation and gesture
// libraries are installed only as the navigator's declared peers, at the
// versions this React Native takes: the app's side menu and sheets are drawn
// with React Native's own animation and touch system, and no JavaScript of
// theirs is in the app's bundle.
const notLinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: {
    'react-native-gesture-handler': notLinked,
    'react-native-reanimated': notLinked,
    'react-native-worklets': notLinked,
  },
};
