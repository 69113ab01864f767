// Cabin photos are kept small: a trip offline for a day holds thousands of
// them. At 320 × 240 and quality 0.9 a cabin photo is some 15-30 KB of JPEG,
// 20-40 KB of Base64.

/** Width of the cabin photos. */
export const PICTURE_WIDTH = 320;

export const PICTURE_QUALITY = 0.9;

/** The asking texts of the camera permission. */
export const CAMERA_PERMISSION_RATIONALE = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera',
  buttonPositive: 'Ok',
  buttonNegative: 'Cancel',
} as const;

/**
 * From the sizes a phone's camera offers ("640x480", …), the smallest one that
 * is at least PICTURE_WIDTH wide, preferring the 4:3 frame (the largest when
 * all are smaller); undefined when the list is empty (the camera keeps its
 * default).
 */
export function choosePictureSize(sizes: readonly string[]): string | undefined {
  const parsed = sizes
    .map((text) => {
      const m = /^(\d+)x(\d+)$/.exec(text);
      return m ? { text, long: Math.max(+m[1], +m[2]), short: Math.min(+m[1], +m[2]) } : null;
    })
    .filter((s): s is { text: string; long: number; short: number } => s !== null);
  if (parsed.length === 0) return undefined;
  const wide = parsed.filter((s) => s.long >= PICTURE_WIDTH);
  // Every size too small: the largest one.
  if (wide.length === 0) return [...parsed].sort((a, b) => b.long * b.short - a.long * a.short)[0].text;
  const fourThree = wide.filter((s) => Math.abs(s.long / s.short - 4 / 3) < 0.01);
  const candidates = fourThree.length > 0 ? fourThree : wide;
  return [...candidates].sort((a, b) => a.long * a.short - b.long * b.short)[0].text;
}

/** Base64 without a data: prefix (browsers add one, phones do not). */
export const bareBase64 = (base64: string) => base64.replace(/^data:[^,]*,/, '');
