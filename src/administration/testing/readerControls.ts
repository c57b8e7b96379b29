import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The controls a screen reader meets in a rendered tree, each with its role and name, as the
// phones group them: a control within another control is part of it, not one of its own.

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'combobox',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'adjustable',
  'search',
  'togglebutton',
  'imagebutton',
  'menuitem',
]);

export interface ReaderControl {
  role: string;
  name: string;
  testID?: string;
  /** The value a reader hears after the name, where the control gives one as text. */
  value?: string;
}

function roleOf(node: ReactTestInstance): string | undefined {
  const type: unknown = node.type;
  if (typeof type !== 'string') return undefined;
  if (type === 'TextInput') return 'textbox';
  const role = (node.props.role ?? node.props.accessibilityRole) as string | undefined;
  return role && CONTROL_ROLES.has(role) ? role : undefined;
}

function textWithin(node: ReactTestInstance): string {
  const parts: string[] = [];
  const visit = (at: ReactTestInstance) => {
    if (isHiddenFromAccessibility(at)) return;
    for (const child of at.children) {
      if (typeof child === 'string') parts.push(child);
      else visit(child);
    }
  };
  visit(node);
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

function nameOf(node: ReactTestInstance): string {
  const label = (node.props['aria-label'] ?? node.props.accessibilityLabel) as string | undefined;
  if (label !== undefined) return label.trim();
  return textWithin(node);
}

/** Every control a reader meets under `root` (the whole screen by default), in tree order. */
export function readerControls(root: ReactTestInstance = screen.UNSAFE_root): ReaderControl[] {
  const found: ReaderControl[] = [];
  const visit = (node: ReactTestInstance, inControl: boolean) => {
    if (isHiddenFromAccessibility(node)) return;
    const role = inControl ? undefined : roleOf(node);
    if (role) {
      const value = (node.props.accessibilityValue as { text?: string } | undefined)?.text;
      found.push({ role, name: nameOf(node), testID: node.props.testID, value });
    }
    for (const child of node.children) {
      if (typeof child !== 'string') visit(child, inControl || role !== undefined);
    }
  };
  visit(root, false);
  return found;
}
