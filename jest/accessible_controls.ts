// What a screen reader meets on the rendered screen: every control a finger can tap must tell it what
// the control is (its role) and what it does (its name).
import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Text inputs take taps too, but a screen reader names them from their own placeholder and value. */
const SELF_NAMED_HOSTS = new Set(['TextInput']);

function isTappable(node: ReactTestInstance): boolean {
  return (
    typeof node.type === 'string' &&
    !SELF_NAMED_HOSTS.has(node.type) &&
    (typeof node.props.onClick === 'function' || typeof node.props.onPress === 'function')
  );
}

function textContent(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  if (isHiddenFromAccessibility(node)) return '';
  return node.children.map(textContent).join('');
}

/** The name a screen reader reads: the label, else the text inside the control. */
export function accessibleName(node: ReactTestInstance): string {
  const label: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string') return label.trim();
  return textContent(node).trim();
}

/** The nearest test id at or above the control, to find it by. */
function nearestTestID(node: ReactTestInstance | null): string | undefined {
  for (let at = node; at !== null; at = at.parent) {
    if (typeof at.props.testID === 'string') return at.props.testID;
  }
  return undefined;
}

function describeControl(node: ReactTestInstance, problem: string): string {
  const id = nearestTestID(node);
  const role: unknown = node.props.accessibilityRole ?? node.props.role;
  const name = accessibleName(node);
  return [
    `${problem}: <${String(node.type)}>`,
    typeof role === 'string' ? `role ${role}` : '',
    name === '' ? '' : `"${name}"`,
    id === undefined ? '' : `in testID "${id}"`,
  ]
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * The tappable elements on screen that a screen reader cannot tell about: without a role, or without
 * a name. Elements hidden from screen readers (behind a dialog, in a hidden tab) are not counted.
 */
export function unnamedControls(root: ReactTestInstance = screen.UNSAFE_root): string[] {
  const faults: string[] = [];
  for (const node of root.findAll(isTappable, { deep: true })) {
    // A tap catcher that screen readers skip on purpose (a barrier, a wrapper around a control).
    if (isHiddenFromAccessibility(node) || node.props.accessible === false) continue;
    const role: unknown = node.props.accessibilityRole ?? node.props.role;
    if (typeof role !== 'string' || role === 'none') faults.push(describeControl(node, 'no role'));
    if (accessibleName(node) === '') faults.push(describeControl(node, 'no name'));
  }
  return faults;
}

/** Fails, listing each one, when a tappable element on screen has no role or no name. */
export function expectEveryControlNamed(root?: ReactTestInstance): void {
  expect(unnamedControls(root)).toEqual([]);
}
