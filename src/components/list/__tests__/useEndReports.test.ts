/*
 * Feeds hand-made layout, size and scroll events to the hook's handlers and counts the end
 * reports. The handlers share the last known offset, visible height and content height, so the
 * order of events within a test matters.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useEndReports } from '../useEndReports';

/**
 * Arguments are the scroll offset, the visible height and the content height; the distance to the
 * end is content - (offset + visible).
 */
const scroll = (offset: number, visible: number, content: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 300, height: visible }, contentSize: { width: 300, height: content } } }) as never;

function setUp(threshold = 0.3) {
  const onEnd = jest.fn();
  const { result } = renderHook(() => useEndReports(onEnd, threshold));
  return { onEnd, list: () => result.current };
}

it('reports once per content length when the end comes within the threshold, whichever event sees it', () => {
  const { onEnd, list } = setUp();
  act(() => list().onLayout({ nativeEvent: { layout: { height: 500 } } } as never));
  act(() => list().onContentSizeChange(300, 2000));
  // 2000 - 1500 leaves 500, and the threshold is 0.3 × 500 = 150, so there is no report yet. At
  // offset 1400 the distance is 100 and the report goes out; at 1450 the length 2000 has already
  // been reported.
  act(() => list().onScroll(scroll(1000, 500, 2000)));
  expect(onEnd).not.toHaveBeenCalled();
  act(() => list().onScroll(scroll(1400, 500, 2000)));
  act(() => list().onScroll(scroll(1450, 500, 2000)));
  expect(onEnd).toHaveBeenCalledTimes(1);
  // A page arrived: the end is far again until the driver scrolls on.
  act(() => list().onContentSizeChange(300, 3000));
  expect(onEnd).toHaveBeenCalledTimes(1);
  act(() => list().onScroll(scroll(2400, 500, 3000)));
  expect(onEnd).toHaveBeenCalledTimes(2);
});

it("does not repeat a length the list itself reported", () => {
  const { onEnd, list } = setUp();
  act(() => list().onScroll(scroll(1000, 500, 2000)));
  // The list's own report also marks length 2000 as reported, so the scroll to 50 from the end
  // stays silent.
  act(() => list().onEndReached());
  act(() => list().onScroll(scroll(1450, 500, 2000)));
  expect(onEnd).toHaveBeenCalledTimes(1);
});

it('reports again at the same length after the driver scrolled away from the end and back (a failed page is asked again)', () => {
  const { onEnd, list } = setUp();
  act(() => list().onScroll(scroll(1500, 500, 2000)));
  // A distance of 1300 is outside the threshold and clears the mark, which lets the same length
  // report again.
  act(() => list().onScroll(scroll(200, 500, 2000)));
  act(() => list().onScroll(scroll(1500, 500, 2000)));
  expect(onEnd).toHaveBeenCalledTimes(2);
});

it('reports when a page does not fill the list, but not for a page the driver can scroll', () => {
  // With threshold 2 the 850 high content ends 150 below the 700 visible, well within 1400. A size
  // change ignores the threshold, though, and reports just when the content fits, as 600 does.
  const { onEnd, list } = setUp(2);
  act(() => list().onLayout({ nativeEvent: { layout: { height: 700 } } } as never));
  act(() => list().onContentSizeChange(300, 850));
  expect(onEnd).not.toHaveBeenCalled();
  act(() => list().onContentSizeChange(300, 600));
  expect(onEnd).toHaveBeenCalledTimes(1);
});
