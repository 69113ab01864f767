import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

/**
 * The navigator keeps a screen alive between visits; a registration must not
 * be. The number answered changes each time the screen is left (and by
 * `next`), so that a form keyed by it starts anew, empty, on the next visit:
 * nobody finds the previous registration's name, password or photo.
 */
export function useVisit(navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>) {
  const [visit, setVisit] = useState(0);
  const next = useCallback(() => setVisit((n) => n + 1), []);
  useEffect(() => navigation.addListener('blur', next), [navigation, next]);
  return { visit, next };
}
