/*
 * Checks the swipe's arithmetic with plain numbers and no rendering: whether a touch is claimed,
 * how far the menu follows it, where it settles, and how wide the menu is. Many rows sit on or
 * near a limit, so a changed comparison or constant shows up here first.
 */
import { claimsSwipe, drawerWidth, settlesOpen, swipeProgress } from '../drawerSwipe';

/**
 * The touch starts at 10, inside the 32-point edge; the rows override only what they test.
 */
const closedLeft = { open: false, side: 'left' as const, startX: 10, containerWidth: 400, edgeWidth: 32 };

describe('the side menu swipe', () => {
  // The limits differ: a start at exactly 32 still counts as the edge, but a move of exactly 5 is
  // too short. On the right the edge begins at 368 (400 less 32).
  it.each([
    ['a closed menu, from its edge, towards opening', closedLeft, 20, 2, true],
    ['a closed menu, from its edge, the wrong way', closedLeft, -20, 2, false],
    ['a closed menu, from the middle of the screen', { ...closedLeft, startX: 200 }, 40, 0, false],
    ['a closed menu, just inside the edge', { ...closedLeft, startX: 32 }, 40, 0, true],
    ['a move shorter than the offset', closedLeft, 5, 0, false],
    ['a move more up than sideways (a list scrolling)', closedLeft, 20, 30, false],
    ['an open menu, from anywhere, closing', { ...closedLeft, open: true, startX: 300 }, -20, 3, true],
    ['an open menu, from anywhere, further open', { ...closedLeft, open: true, startX: 300 }, 20, 3, true],
    ['a closed menu on the right, from the right edge, towards opening', { ...closedLeft, side: 'right' as const, startX: 390 }, -20, 0, true],
    ['a closed menu on the right, from the left edge', { ...closedLeft, side: 'right' as const, startX: 10 }, -20, 0, false],
  ])('%s: claimed %p', (_, start, dx, dy, claimed) => {
    expect(claimsSwipe(start, dx, dy)).toBe(claimed);
  });

  // An open menu starts from 1, so -75 over 300 gives 0.75; on the right the sign turns round.
  // Results are held between 0 and 1, and a width of 0 gives the resting value instead of a
  // division by zero.
  it.each([
    [false, 'left', 150, 300, 0.5],
    [false, 'left', 400, 300, 1],
    [false, 'left', -50, 300, 0],
    [true, 'left', -75, 300, 0.75],
    [true, 'right', 75, 300, 0.75],
    [false, 'left', 100, 0, 0],
  ] as const)('open %p on the %s, moved %p over a menu %p wide: progress %p', (open, side, dx, width, progress) => {
    expect(swipeProgress(open, side, dx, width)).toBeCloseTo(progress);
  });

  // Speeds are in points per millisecond, so 0.6 is 600 a second, over the 500 needed. When there
  // is speed its direction wins: 100 points forward with -0.8 closes. At speed 0 the distance's
  // sign decides.
  it.each([
    ['a long slow swipe opens', false, 61, 0.1, true],
    ['a short slow swipe leaves it closed', false, 40, 0.1, false],
    ['a short quick flick opens', false, 20, 0.6, true],
    ['a long swipe that flicks back at the end closes', false, 100, -0.8, false],
    ['on an open menu, a long swipe back closes', true, -80, 0, false],
    ['on an open menu, a nudge leaves it open', true, -10, -0.1, true],
  ])('%s', (_, open, dx, vx, result) => {
    expect(settlesOpen(open, 'left', dx, vx)).toBe(result);
  });

  // The default is the container less 56: 360 gives 304, and 1024 is cut to 360. A largest width
  // of 60% of 400 is 240, which beats the 300 asked for.
  it.each([
    ['a phone: the screen less an app bar', 360, undefined, undefined, 304],
    ['a tablet: at most 360', 1024, undefined, undefined, 360],
    ['a tiny window: never below zero', 40, undefined, undefined, 0],
    ['the style in points', 400, 280, undefined, 280],
    ['the style in percent', 400, '50%', undefined, 200],
    ['held to the style\'s largest', 400, 300, '60%', 240],
    ['a style it cannot read: the default', 400, 'auto', undefined, 344],
  ])('%s', (_, container, width, maxWidth, expected) => {
    expect(drawerWidth(container, width, maxWidth)).toBe(expected);
  });
});
