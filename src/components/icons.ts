// The app's two icon sets. Imported one by one: the package's index would
// bring every icon font of every set into the bundle.
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
