/**
 * The pupil reads' text as the closing sends it, each pupil code once: a
 * later read of a code already in the list is left out (the first read of a
 * pupil is his boarding). The text goes unchanged when no code repeats, and
 * so does a text that is not a list of reads (the server judges it).
 */
export function onePerPupil(stops: string | null): string | null {
  if (stops === null) return null;
  let reads: unknown;
  try {
    reads = JSON.parse(stops);
  } catch {
    return stops;
  }
  if (!Array.isArray(reads)) return stops;
  const seen = new Set<string>();
  const kept = reads.filter((read: unknown) => {
    if (typeof read !== 'object' || read === null || !('studentCode' in read)) return true;
    const code = String(read.studentCode);
    if (seen.has(code)) return false;
    seen.add(code);
    return true;
  });
  if (kept.length === reads.length) return stops;
  console.warn('stops_routes ::::', `${reads.length - kept.length} repeated pupil read(s) left out`);
  return JSON.stringify(kept);
}
