// Made by scripts/build-icons.mjs from iconNames.json: edit the list, then run `npm run icons`.

export const materialCommunityGlyphs = {
  'account': 983044,
  'arrow-left': 983117,
  'bell': 983194,
  'calendar': 983277,
  'calendar-today': 983286,
  'check': 983340,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'clock-end': 983377,
  'clock-start': 983381,
  'exclamation-thick': 987704,
  'eye': 983560,
  'eye-off': 983561,
  'flag': 983611,
  'image-plus': 985212,
  'lock': 983870,
  'magnify': 983881,
  'map': 983885,
  'map-marker-distance': 985328,
  'menu': 983900,
  'play-speed': 985343,
  'plus': 984085,
  'qrcode-scan': 984115,
  'school': 984180,
  'speedometer': 984261,
  'speedometer-medium': 987013,
  'van-passenger': 985082,
} as const;

/**
 * Code points as in the table above, but these fit in 16 bits (61488 is U+F030) while those lie
 * past U+FFFF, which is why the browser's icons use String.fromCodePoint. The subset font must
 * hold a glyph for each entry.
 */
export const fontAwesomeGlyphs = {
  'camera': 61488,
  'car': 61881,
} as const;
