/**
 * Test fakes of the platform services register here how they return to their
 * initial state; jest resets every registered fake before each test, so a new
 * service needs no edit of the shared test set-up.
 */
const resets = new Set<() => void>();

export function registerFakeReset(reset: () => void) {
  resets.add(reset);
}

export function resetAllFakes() {
  resets.forEach((reset) => reset());
}
