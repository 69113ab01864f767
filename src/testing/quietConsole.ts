type Level = 'log' | 'info' | 'warn' | 'error';
type Expected = string | RegExp;

const matches = (args: unknown[], expected: Expected[]) => {
  const first = typeof args[0] === 'string' ? args[0] : '';
  return expected.some((e) => (typeof e === 'string' ? first.startsWith(e) : e.test(first)));
};

/**
 * For the tests of a file (or describe block) that cause known console lines:
 * those lines are kept out of the test output, every other line still shows.
 * Lines are matched by their first argument: a prefix, or a pattern.
 */
export function quietConsole(expected: Partial<Record<Level, Expected[]>>) {
  const spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    for (const [level, lines] of Object.entries(expected) as [Level, Expected[]][]) {
      const original = console[level];
      spies.push(
        jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
          if (!matches(args, lines)) original(...args);
        }),
      );
    }
  });
  afterEach(() => {
    spies.splice(0).forEach((spy) => spy.mockRestore());
  });
}
