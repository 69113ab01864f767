/**
 * What React drew, commit by commit: for tests that hold a screen to drawing
 * only what changed. Import it before anything that loads React's renderer
 * (it stands where React's developer tools would, and the renderer looks for
 * them once, when it loads).
 *
 * Each commit lists the components that rendered in it (by name), found as
 * React's own developer tools find them: a component rendered when its fiber
 * carries React's "performed work" flag; a subtree whose children are the
 * very fibers of the commit before was not visited at all.
 */

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

// React's fiber tags of the components a screen is made of, and its flag for work done.
const FUNCTION = 0;
const CLASS = 1;
const FORWARD_REF = 11;
const MEMO = 14;
const SIMPLE_MEMO = 15;
const PERFORMED_WORK = 1;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string }; type?: { name?: string } } | null;
  return type?.displayName || type?.name || type?.render?.name || type?.type?.name || 'Anonymous';
}

function rendered(fiber: Fiber, into: string[]) {
  const before = fiber.alternate;
  if ([FUNCTION, CLASS, FORWARD_REF, MEMO, SIMPLE_MEMO].includes(fiber.tag) && (before === null || (fiber.flags & PERFORMED_WORK) !== 0)) {
    into.push(nameOf(fiber));
  }
  if (before !== null && fiber.child === before.child) return;
  for (let child = fiber.child; child; child = child.sibling) rendered(child, into);
}

const commits: string[][] = [];

const hook = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
    const names: string[] = [];
    rendered(root.current, names);
    commits.push(names);
  },
};

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

export const reactCommits = {
  /** The commits from here on, each with the names of the components that rendered in it. */
  during(act: () => void): string[][] {
    const from = commits.length;
    act();
    return commits.slice(from);
  },
};
