import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

// What the HTML view drew, as one line a test can compare: each text quoted, "‹N›" the space
// between two things one above the other (the margins between them, as drawn), "[a | b]" things
// side by side, "—" a rule.

/** A host element as the test renderer gives it. */
interface RenderedNode {
  type: string;
  props: Record<string, unknown>;
  children: Node[] | null;
}

type Node = RenderedNode | string;

interface Part {
  text: string;
  top: number;
  bottom: number;
}

function styleOf(node: RenderedNode): ViewStyle {
  return (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle;
}

const margin = (style: ViewStyle, side: 'Top' | 'Bottom'): number => {
  const value = style[`margin${side}`] ?? style.marginVertical ?? style.margin ?? 0;
  return typeof value === 'number' ? value : 0;
};

function textOf(node: Node): string {
  return typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
}

function stacked(parts: Part[]): Part {
  const first = parts[0];
  const last = parts[parts.length - 1];
  if (!first || !last) return { text: '', top: 0, bottom: 0 };
  const text = parts
    .map((part, i) => {
      const gap = i === 0 ? 0 : parts[i - 1]!.bottom + part.top;
      return (gap > 0 ? `‹${gap}› ` : '') + part.text;
    })
    .join(' ');
  return { text, top: first.top, bottom: last.bottom };
}

function partOf(node: Node): Part | null {
  if (typeof node === 'string') return { text: JSON.stringify(node), top: 0, bottom: 0 };
  const style = styleOf(node);
  const own = { top: margin(style, 'Top'), bottom: margin(style, 'Bottom') };
  if (node.type === 'Text') return { text: JSON.stringify(textOf(node)), ...own };
  const parts = (node.children ?? []).map(partOf).filter((part): part is Part => part !== null);
  if (parts.length === 0) {
    return style.borderTopWidth ? { text: '—', ...own } : null;
  }
  if (style.flexDirection === 'row') {
    const cells = parts.map((part) => (part.top > 0 ? `‹${part.top}› ` : '') + part.text);
    return { text: `[${cells.join(' | ')}]`, ...own };
  }
  const inner = stacked(parts);
  return { text: inner.text, top: own.top + inner.top, bottom: own.bottom + inner.bottom };
}

/** The outline of everything drawn, the outer margins left out. */
export function renderedOutline(): string {
  const json = screen.toJSON() as RenderedNode | RenderedNode[] | null;
  const roots = Array.isArray(json) ? json : json ? [json] : [];
  return stacked(roots.map(partOf).filter((part): part is Part => part !== null)).text;
}
