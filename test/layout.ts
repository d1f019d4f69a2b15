import { StyleSheet } from 'react-native';
import type { screen } from '@testing-library/react-native';

// Jest has no layout engine. These read what the layout engine would get:
// the styles of an element's native ancestors.

type Element = ReturnType<typeof screen.getByText>;

/** The element and its native ancestors, innermost first; composites repeat their host's props. */
function* hostsUp(element: Element): Generator<Element> {
  for (let node: Element | null = element; node; node = node.parent) {
    if (typeof node.type === 'string') yield node;
  }
}

const sides = {
  bottom: ['bottom', 'paddingBottom', 'marginBottom'],
  end: ['end', 'right', 'paddingEnd', 'paddingRight', 'marginEnd', 'marginRight'],
} as const;

/**
 * How far an element's box sits from one edge of the screen, adding up the
 * offsets, paddings and margins on that side, as for a chain of boxes
 * pinned to that edge.
 */
export function distanceFromEdge(element: Element, side: keyof typeof sides): number {
  let offset = 0;
  for (const host of hostsUp(element)) {
    const style = (StyleSheet.flatten(host.props.style) ?? {}) as Record<string, unknown>;
    for (const key of sides[side]) offset += Number(style[key] ?? 0);
  }
  return offset;
}

/** The value of a style property on the nearest native ancestor that sets it. */
export function styleAbove(element: Element, key: string): unknown {
  for (const host of hostsUp(element)) {
    const style = (StyleSheet.flatten(host.props.style) ?? {}) as Record<string, unknown>;
    if (key in style) return style[key];
  }
  return undefined;
}

export function insideScrollView(element: Element): boolean {
  for (const host of hostsUp(element)) if (host.type === 'RCTScrollView') return true;
  return false;
}
