import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One read per arming: `report` passes a code on only while armed, and
 * disarms unless the scanner is told to re-arm. The guard is synchronous, so
 * a camera that sees the code in several frames reports it once.
 */
export function useArmedReads(onRead: (code: string) => void, rearm: boolean) {
  const armedRef = useRef(true);
  const [armed, setArmed] = useState(true);
  const latest = useRef({ onRead, rearm });
  useEffect(() => {
    latest.current = { onRead, rearm };
  });

  // Told to scan again: armed from now on.
  const [seenRearm, setSeenRearm] = useState(rearm);
  if (rearm !== seenRearm) {
    setSeenRearm(rearm);
    if (rearm) setArmed(true);
  }
  useEffect(() => {
    if (rearm) armedRef.current = true;
  }, [rearm]);

  const report = useCallback((code: string) => {
    if (!armedRef.current) return false;
    if (!latest.current.rearm) {
      armedRef.current = false;
      setArmed(false);
    }
    latest.current.onRead(code);
    return true;
  }, []);

  return { armed, report };
}
