/** Where the client reads the bearer token: the session store, set by the start-up (`bootstrap`). */
export type TokenSource = () => Promise<string | null>;

let tokenSource: TokenSource | null = null;

export function setTokenSource(source: TokenSource) {
  tokenSource = source;
}

/** "bearer " followed by the stored token, read anew for every request ("bearer null" without one). */
export async function authorization(): Promise<{ Authorization: string }> {
  // A missing source is a wiring fault of the app, not a signed-out driver: fail loudly.
  if (!tokenSource) throw new Error('no token source: bootstrap() the app before sending requests');
  const token = await tokenSource();
  return { Authorization: `bearer ${token}` };
}
