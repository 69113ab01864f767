export interface Size {
  width: number;
  height: number;
}

export interface CropRect extends Size {
  originX: number;
  originY: number;
}

/**
 * The largest centred rectangle of the photo with the aspect of `target`, or
 * null when the photo has that aspect already (the camera's own crop did it).
 */
export function centredCrop(photo: Size, target: Size): CropRect | null {
  const want = target.width / target.height;
  const have = photo.width / photo.height;
  if (Math.abs(have - want) < 0.005) return null;
  const width = have > want ? Math.round(photo.height * want) : photo.width;
  const height = have > want ? photo.height : Math.round(photo.width / want);
  return {
    originX: Math.floor((photo.width - width) / 2),
    originY: Math.floor((photo.height - height) / 2),
    width,
    height,
  };
}

/**
 * The width that shrinks the photo to fit within the bounds with its aspect
 * kept, or null when it fits already. One dimension is enough: the other
 * follows the aspect.
 */
export function widthToFit(photo: Size, bounds: Partial<Size>): number | null {
  const scale = Math.min(1, (bounds.width ?? Infinity) / photo.width, (bounds.height ?? Infinity) / photo.height);
  return scale < 1 ? Math.floor(photo.width * scale) : null;
}
