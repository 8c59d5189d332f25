import type { ViewProps } from 'react-native';

const COVERED = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
  // The browser's way to take a subtree out of the Tab order as well as the tree.
  inert: true,
} as const;

/**
 * Props for a view that something else covers: while covered it leaves the accessibility
 * tree and, in the browser, the Tab order. Touches are the caller's to decide.
 */
export function coveredProps(covered: boolean): ViewProps {
  return covered ? (COVERED as ViewProps) : {};
}
