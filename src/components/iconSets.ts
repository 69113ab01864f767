// Both icon sets in one module, so that the browser fetches them as one
// bundle (see icons.web.ts): what two on-demand bundles share would
// otherwise be loaded at start-up.
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
