/*
 * Drives the side menu in two ways: by changing its `open` prop, as the navigator does, and by
 * calling the touch handlers on its layout view with hand-made events. The callbacks are mocks
 * that change no state, so a swipe or a press shows only what the menu asks for. A swipe has to go
 * through the handlers in the responder system's order: start, claim, grant, move, release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Drawer, type PhoneDrawerProps } from '../PhoneDrawer';

/**
 * Passing the layout spares the menu its measuring pass. At 400 points wide the menu is 344 (400
 * less 56, under the limit of 360).
 */
const LAYOUT = { width: 400, height: 800 };

/**
 * The given props are spread last and win, so setOpen has an effect only in tests that do not pass
 * `open` themselves.
 */
function renderDrawer(props: Partial<PhoneDrawerProps> = {}) {
  const handlers = { onOpen: jest.fn(), onClose: jest.fn(), onTransitionStart: jest.fn(), onTransitionEnd: jest.fn() };
  const element = (open: boolean) => (
    <Drawer open={open} layout={LAYOUT} renderDrawerContent={() => <Text>Histórico de Viagens</Text>} {...handlers} {...props}>
      <Text>Iniciar Viagem</Text>
    </Drawer>
  );
  const view = render(element(props.open ?? false));
  return { ...handlers, setOpen: (open: boolean) => view.rerender(element(open)) };
}

/** One finger's touch as React Native's responder system reports it: where it began, where it is, when. */
function touchAt(startX: number, x: number, ms: number) {
  // The height never changes, so dy stays 0 and the claim depends on the sideways move alone.
  const y = 300;
  const touch = {
    touchActive: true,
    startPageX: startX,
    startPageY: y,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: ms,
    previousPageX: startX,
    previousPageY: y,
    previousTimeStamp: 0,
  };
  // PanResponder works out distance and speed from this history, not from the page positions in
  // nativeEvent.
  const touchHistory = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: ms, touchBank: [touch] };
  return { nativeEvent: { touches: [{ pageX: x, pageY: y }], changedTouches: [], pageX: x, pageY: y, timestamp: ms }, touchHistory };
}

/** A swipe from startX to endX over the layout, in `ms`; whether the menu took it. */
function swipe(startX: number, endX: number, ms: number) {
  const layout = screen.getByTestId('drawer-layout');
  act(() => {
    // The start of a single touch resets PanResponder's gesture record, so each swipe counts from
    // zero.
    layout.props.onStartShouldSetResponderCapture(touchAt(startX, startX, 1));
  });
  let taken = false;
  act(() => {
    // The claim is asked for halfway: from 10 to 40 the finger is at 25, and 15 points are past
    // the offset of 5.
    taken = layout.props.onMoveShouldSetResponderCapture(touchAt(startX, (startX + endX) / 2, ms / 2));
  });
  // A refused touch never becomes the menu's, so the grant, move and release must not be sent.
  if (!taken) return false;
  act(() => {
    layout.props.onResponderGrant(touchAt(startX, (startX + endX) / 2, ms / 2));
    layout.props.onResponderMove(touchAt(startX, endX, ms));
    layout.props.onResponderRelease(touchAt(startX, endX, ms));
  });
  return true;
}

describe('the phone side menu', () => {
  it('closed, leaves the screen to a screen reader; open, only the menu and its overlay', () => {
    const { setOpen } = renderDrawer();
    expect(screen.queryByText('Iniciar Viagem')).not.toBeNull();
    expect(screen.queryByText('Histórico de Viagens')).toBeNull();
    // The closed menu is still rendered, off screen and hidden; this query tells that apart from a
    // menu not drawn at all.
    expect(screen.queryByText('Histórico de Viagens', { includeHiddenElements: true })).not.toBeNull();

    setOpen(true);
    expect(screen.queryByText('Iniciar Viagem')).toBeNull();
    expect(screen.queryByText('Histórico de Viagens')).not.toBeNull();
  });

  it('closes by a touch on the overlay', () => {
    const { onClose } = renderDrawer({ open: true });
    fireEvent.press(screen.getByLabelText('Close drawer'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('slides with each change of the navigator\'s state, and says when the slide starts and ends', () => {
    // Switched on before the render, so the 250 ms slide runs on the fake clock and 1000 ms is
    // ample to finish it.
    jest.useFakeTimers();
    const { setOpen, onTransitionStart, onTransitionEnd } = renderDrawer();
    setOpen(true);
    // The argument says whether the menu is closing, so opening reports false.
    expect(onTransitionStart).toHaveBeenLastCalledWith(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(onTransitionEnd).toHaveBeenLastCalledWith(false);
    setOpen(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(onTransitionEnd).toHaveBeenLastCalledWith(true);
    jest.useRealTimers();
  });

  // From 10 to 200 is well over the 60 points needed, while 10 to 40 is only 30 and far too slow
  // for a flick. A start at 200 lies outside the 32-point edge, which matters only while the menu
  // is closed.
  it.each([
    ['from the left edge, far enough: opens', false, 10, 200, 400, 'onOpen'],
    ['from the left edge, a short slow swipe: stays closed', false, 10, 40, 800, null],
    ['from the middle of the screen: not the menu\'s', false, 200, 380, 400, null],
    ['an open menu, swiped back from anywhere: closes', true, 300, 150, 400, 'onClose'],
  ] as const)('a swipe %s', (_, open, startX, endX, ms, called) => {
    const handlers = renderDrawer({ open });
    swipe(startX, endX, ms);
    // Both callbacks are counted, so a null row proves that neither was called.
    expect(handlers.onOpen).toHaveBeenCalledTimes(called === 'onOpen' ? 1 : 0);
    expect(handlers.onClose).toHaveBeenCalledTimes(called === 'onClose' ? 1 : 0);
  });

  it('takes no swipe where the screen turns swiping off', () => {
    renderDrawer({ swipeEnabled: false });
    // The same swipe opens the menu in the table above, so only the switch can refuse it here.
    expect(swipe(10, 200, 400)).toBe(false);
  });
});
