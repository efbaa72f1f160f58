import type { ReactTestInstance } from 'react-test-renderer';

// What a Pressable or Touchable draws: a host view that takes clicks.
const takesPresses = (node: ReactTestInstance) => (node.type as unknown) === 'View' && typeof node.props.onClick === 'function';

const nameOf = (node: ReactTestInstance) => String(node.props.testID ?? node.props.accessibilityLabel ?? '(unnamed)');

/**
 * Every pressable drawn inside another, as "inner in outer": in the browser that is a button in a
 * button (React reports it, and the inner one's presses are unreliable), and screen readers
 * cannot reach the inner one.
 */
export function nestedPressables(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const walk = (node: ReactTestInstance, outer: ReactTestInstance | null) => {
    const here = takesPresses(node);
    if (here && outer) found.push(`${nameOf(node)} in ${nameOf(outer)}`);
    for (const child of node.children) {
      if (typeof child !== 'string') walk(child, here ? node : outer);
    }
  };
  walk(root, null);
  return found;
}
