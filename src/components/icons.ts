// The app's two icon sets (see iconSets.ts). Import icons from here only.
export { FontAwesome, MaterialCommunityIcons } from './iconSets';
