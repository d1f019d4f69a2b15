import { StyleSheet } from 'react-native';
import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByText>;

const sides = {
  bottom: ['bottom', 'paddingBottom', 'marginBottom'],
  end: ['end', 'right', 'paddingEnd', 'paddingRight', 'marginEnd', 'marginRight'],
} as const;

/**
 * How far an element's box sits from one edge of the screen, adding up the
 * offsets, paddings and margins of its native ancestors on that side. Jest
 * has no layout engine; this is what the layout engine would add up for a
 * chain of boxes pinned to that edge.
 */
export function distanceFromEdge(element: Element, side: keyof typeof sides): number {
  let offset = 0;
  for (let node: Element | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue; // composites repeat their host's props
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
    for (const key of sides[side]) offset += Number(style[key] ?? 0);
  }
  return offset;
}
