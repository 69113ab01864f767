import { useState } from 'react';

import type { LoginAnswer } from '@/api/records';

/**
 * The home screen stays alive across a sign-out; a login hands it the new
 * login answer. A different answer than the one it was built for means a new
 * build (a new key), so that no driver is greeted with another's profile.
 */
export function useBuildPerUser(user: LoginAnswer | undefined): number {
  const [builtFor, setBuiltFor] = useState(user);
  const [build, setBuild] = useState(0);
  if (user !== undefined && user !== builtFor) {
    setBuiltFor(user);
    setBuild((n) => n + 1);
  }
  return build;
}
