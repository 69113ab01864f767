// Checks of what an answer must hold before an operation hands it on. An
// answer of the wrong shape (not JSON, or without the members the operation
// promises) fails the operation, as a refused request does, so the caller's
// failure path runs instead of a TypeError somewhere later.

/** A 200 answer that does not hold what the operation promises. */
export class UnexpectedAnswer extends Error {
  constructor(what: string) {
    super(`unexpected answer: ${what}`);
    this.name = 'UnexpectedAnswer';
  }
}

export type JsonObject = Record<string, unknown>;

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value as a JSON object; fails the operation otherwise (a text answer that was not JSON included). */
export function expectObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new UnexpectedAnswer(`${what} is not a JSON object`);
  return value;
}

