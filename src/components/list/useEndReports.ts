import { useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * End-of-list reports for a FlatList that never go missing. The list's own
 * `onEndReached` can miss the end on the web (a list laid out while its screen
 * was still moving in may never report, however far the driver scrolls), so
 * the driver's scrolling checks the distance too: one report per content
 * length while the end is within `threshold` visible lengths (again after the
 * driver scrolled away from the end and back), unless the list reported that
 * length itself. A list too short to scroll reports when it is laid out. The
 * owner takes a second report while a page loads calmly, as it must anyway.
 */
export function useEndReports(onEndReached: () => void, threshold: number) {
  const latest = useRef(onEndReached);
  useEffect(() => {
    latest.current = onEndReached;
  }, [onEndReached]);
  const metrics = useRef({ offset: 0, visible: 0, content: 0 });
  const reportedFor = useRef<number | null>(null);

  return useMemo(() => {
    const report = () => {
      const { content } = metrics.current;
      if (reportedFor.current === content) return;
      reportedFor.current = content;
      latest.current();
    };
    // The driver scrolled: is the end within the threshold?
    const checkScroll = () => {
      const { offset, visible, content } = metrics.current;
      if (visible <= 0 || content <= 0) return;
      if (content - (offset + visible) < threshold * visible) report();
      else reportedFor.current = null;
    };
    // The list changed size: only a list too short to scroll reports by itself,
    // since the driver has no way to reach its end.
    const checkFit = () => {
      const { visible, content } = metrics.current;
      if (visible > 0 && content > 0 && content <= visible) report();
    };
    return {
      onEndReachedThreshold: threshold,
      // The list's own reports always pass: it counts content lengths itself.
      onEndReached: () => {
        reportedFor.current = metrics.current.content;
        latest.current();
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        metrics.current = { offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height };
        checkScroll();
      },
      onLayout: (event: LayoutChangeEvent) => {
        metrics.current = { ...metrics.current, visible: event.nativeEvent.layout.height };
        checkFit();
      },
      onContentSizeChange: (_width: number, height: number) => {
        metrics.current = { ...metrics.current, content: height };
        checkFit();
      },
      scrollEventThrottle: 100,
    };
  }, [threshold]);
}
