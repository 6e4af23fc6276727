import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The page floor: React drawing the markup of the app's first page (read from the app by the
 * benchmark), with the app's style sheet, and no app code at all.
 */
type Tree = string | [tag: string, attributes: Record<string, string>, children: Tree[]];

declare const PAGE_TREE: Tree[];
declare const PAGE_ROOT_STYLE: string;

/** Markup attribute names whose React prop is named otherwise. */
const PROP: Record<string, string> = {
  class: 'className',
  for: 'htmlFor',
  tabindex: 'tabIndex',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
  'stroke-width': 'strokeWidth',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
};

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function styleOf(text: string): Record<string, string> {
  const style: Record<string, string> = {};
  for (const part of text.split(';')) {
    const at = part.indexOf(':');
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    style[name.startsWith('--') ? name : camel(name)] = part.slice(at + 1).trim();
  }
  return style;
}

function draw(node: Tree, key: number): ReactNode {
  if (typeof node === 'string') return node;
  const [tag, attributes, children] = node;
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(attributes))
    props[PROP[name] ?? name] = name === 'style' ? styleOf(value) : value;
  return createElement(tag, props, ...children.map(draw));
}

if (PAGE_ROOT_STYLE) document.documentElement.setAttribute('style', PAGE_ROOT_STYLE);
createRoot(document.getElementById('root')!).render(<>{PAGE_TREE.map(draw)}</>);
