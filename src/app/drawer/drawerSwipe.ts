// The side menu's swipe on the phone, as plain functions of the touch's
// movement (React Native's PanResponder gives dx, dy, vx in points and points
// per millisecond). The menu opens from the left edge by default.

export type DrawerSide = 'left' | 'right';

/** How far a touch must move sideways before it is a swipe of the menu. */
export const SWIPE_MIN_OFFSET = 5;
/** A swipe at least this long opens or closes the menu, whatever its speed. */
export const SWIPE_MIN_DISTANCE = 60;
/** A flick at least this fast (points per second) opens or closes it too. */
export const SWIPE_MIN_VELOCITY = 500;
/** Where a closed menu's swipe may start: this close to the screen's edge. */
export const SWIPE_EDGE_WIDTH = 32;

const APPROX_APP_BAR_HEIGHT = 56;
const DEFAULT_DRAWER_WIDTH = 360;

/** +1 when opening moves right (a menu on the left), -1 otherwise. */
const openingSign = (side: DrawerSide) => (side === 'left' ? 1 : -1);

export interface SwipeStart {
  open: boolean;
  side: DrawerSide;
  /** Where the touch began, from the container's left. */
  startX: number;
  containerWidth: number;
  edgeWidth: number;
}

/**
 * Whether a moving touch becomes the menu's swipe: a sideways move (more
 * sideways than up or down, past the small offset) that, on a closed menu,
 * began at its edge and goes the way it opens; an open menu takes a sideways
 * move from anywhere.
 */
export function claimsSwipe({ open, side, startX, containerWidth, edgeWidth }: SwipeStart, dx: number, dy: number): boolean {
  if (Math.abs(dx) <= SWIPE_MIN_OFFSET || Math.abs(dx) <= Math.abs(dy)) return false;
  if (open) return true;
  const atEdge = side === 'left' ? startX <= edgeWidth : startX >= containerWidth - edgeWidth;
  return atEdge && dx * openingSign(side) > 0;
}

/** The menu's progress (0 closed, 1 open) while the finger moves it by dx. */
export function swipeProgress(open: boolean, side: DrawerSide, dx: number, drawerWidth: number): number {
  if (drawerWidth <= 0) return open ? 1 : 0;
  const progress = (open ? 1 : 0) + (dx * openingSign(side)) / drawerWidth;
  return Math.min(1, Math.max(0, progress));
}

/**
 * Whether the menu ends open when the finger lets go: a long enough swipe, or
 * a quick enough flick, goes the way it moved (the flick's way when it has
 * speed); anything less leaves the menu as it was.
 */
export function settlesOpen(
  open: boolean,
  side: DrawerSide,
  dx: number,
  vxPerMs: number,
  minDistance = SWIPE_MIN_DISTANCE,
  minVelocity = SWIPE_MIN_VELOCITY,
): boolean {
  const velocity = vxPerMs * 1000;
  const decisive =
    (Math.abs(dx) > SWIPE_MIN_OFFSET && Math.abs(velocity) > minVelocity) || Math.abs(dx) > minDistance;
  if (!decisive) return open;
  return (velocity === 0 ? dx : velocity) * openingSign(side) > 0;
}

/**
 * The menu's width: the width its style gives (points, or a percentage of
 * the container), else the container's width less an app bar's height, at
 * most 360 points.
 */
export function drawerWidth(containerWidth: number, styleWidth: unknown, styleMaxWidth?: unknown): number {
  const fallback = Math.max(Math.min(containerWidth - APPROX_APP_BAR_HEIGHT, DEFAULT_DRAWER_WIDTH), 0);
  const resolve = (value: unknown, otherwise: number) => {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && value.endsWith('%')) {
      const percent = Number(value.slice(0, -1));
      if (Number.isFinite(percent)) return (containerWidth * percent) / 100;
    }
    return otherwise;
  };
  return Math.max(0, Math.min(resolve(styleWidth, fallback), resolve(styleMaxWidth, containerWidth)));
}
