const two = (n: number) => String(n).padStart(2, '0');

/** Seconds as hours, minutes and seconds, "01:05:09"; hours have no upper bound (360000 s is "100:00:00"). */
export function formatTimerCount(count: number): string {
  const hours = Math.floor(count / 3600);
  const minutes = Math.floor((count % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(count % 60)}`;
}
