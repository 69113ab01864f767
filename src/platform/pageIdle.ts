/**
 * Resolves once the page is idle after its first screen (in a browser), or
 * after `timeoutMs` at the latest; at once where there is no idle callback.
 * For work that should not compete with the first screen.
 */
export function whenPageIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
