import createIconSet from '@expo/vector-icons/createIconSet';

import fontAwesomeFont from '../assets/fonts/FontAwesome.subset.ttf';
import materialCommunityFont from '../assets/fonts/MaterialCommunityIcons.subset.ttf';
import { fontAwesomeGlyphs, materialCommunityGlyphs } from './iconGlyphs';

// The app's two icon sets, each drawn from a font that holds only the glyphs
// the app uses (iconNames.json, `npm run icons`): a few KB instead of the
// whole sets' fonts (1.5 MB) and glyph tables (200 KB). An icon name not in
// the list is a type error. Own family names, so that no full font of the
// same set, loaded by anything else, is taken for these.
export const MaterialCommunityIcons = createIconSet(materialCommunityGlyphs, 'navilo-material-community', materialCommunityFont);
export const FontAwesome = createIconSet(fontAwesomeGlyphs, 'navilo-font-awesome', fontAwesomeFont);
