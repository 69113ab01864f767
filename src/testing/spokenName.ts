import type { ReactTestInstance } from 'react-test-renderer';

/**
 * What a screen reader says for one element that it focuses as a whole: its
 * role, then its label, or else the texts inside it one after another (as
 * TalkBack reads a pressable without a label, and the browser names a button
 * by its content).
 */
export function spokenName(element: ReactTestInstance): string {
  const role = element.props.role ?? element.props.accessibilityRole ?? '';
  const label = element.props['aria-label'] ?? element.props.accessibilityLabel;
  const name = typeof label === 'string' && label !== '' ? label : texts(element).join(' ');
  return `${role}: ${name.replace(/\s+/g, ' ').trim()}`;
}

function texts(node: ReactTestInstance | string): string[] {
  if (typeof node === 'string') return [node];
  if ((node.type as unknown) === 'Text') {
    return [node.children.map((c) => (typeof c === 'string' ? c : texts(c).join(''))).join('')];
  }
  if (node.props['aria-hidden'] === true || node.props.importantForAccessibility === 'no-hide-descendants') return [];
  return node.children.flatMap((c) => texts(c));
}
