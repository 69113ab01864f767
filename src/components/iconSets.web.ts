import { createElement } from 'react';
import { Text, type TextProps } from 'react-native';

import fontAwesomeFont from '../assets/fonts/FontAwesome.subset.ttf';
import materialCommunityFont from '../assets/fonts/MaterialCommunityIcons.subset.ttf';
import { fontAwesomeGlyphs, materialCommunityGlyphs } from './iconGlyphs';

// The browser's icon sets: the same glyphs from the same cut-down fonts
// (iconSets.ts), drawn as text in a font the page declares with @font-face.
// The icon package's own sets would bring its font loader (expo-font and a
// font observer, some 20 KB of the code the login loads) to do what the
// browser does by itself: fetch the font when a glyph first needs it. While it
// loads, the glyph is drawn invisible (`font-display: block`), never as some
// other font's box.

type IconProps<Name> = TextProps & { name: Name; size?: number; color?: string };

/** Where the build put the font: the web build's asset module gives its address. */
function fontAddress(font: unknown): string | null {
  if (typeof font === 'string') return font;
  if (typeof font === 'object' && font !== null && 'uri' in font && typeof font.uri === 'string') return font.uri;
  return null;
}

const declared = new Set<string>();

function declareFont(family: string, font: unknown) {
  if (declared.has(family) || typeof document === 'undefined') return;
  declared.add(family);
  const address = fontAddress(font);
  if (!address) {
    console.error(`icons :::: no address for the font of ${family}`);
    return;
  }
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:"${family}";src:url(${JSON.stringify(address)}) format("truetype");font-display:block}`;
  document.head.appendChild(style);
}

function createIconSet<Glyphs extends Record<string, number>>(glyphMap: Glyphs, family: string, font: unknown) {
  /** One glyph, as the icon package draws it: a text of the icon's size and colour, in the set's font. */
  function Icon({ name, size = 12, color = 'black', style, ...rest }: IconProps<keyof Glyphs>) {
    declareFont(family, font);
    const glyph = glyphMap[name];
    return createElement(
      Text,
      {
        selectable: false,
        ...rest,
        style: [{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }],
      },
      glyph === undefined ? '?' : String.fromCodePoint(glyph),
    );
  }
  Icon.glyphMap = glyphMap;
  return Icon;
}

export const MaterialCommunityIcons = createIconSet(materialCommunityGlyphs, 'navilo-material-community', materialCommunityFont);
export const FontAwesome = createIconSet(fontAwesomeGlyphs, 'navilo-font-awesome', fontAwesomeFont);
