// The growing block of an answer put straight into the page from its tree, with no React pass:
// each frame changes only the nodes whose text or kind changed, most often the last word's text.
// It draws what the React components draw, by the same rules: only the tags Markdown makes, a
// link only to a web or mail address, a picture as its alt text, and no attribute but a few known.
import type { Element, ElementContent, Root, RootContent } from 'hast';
import { safeHref } from './markdownTree';
import { fixedColours, markdownColours } from '../../../ui/theme';

type Node = Root | RootContent;

const TAGS = new Set([
  ...['p', 'blockquote', 'hr', 'br', 'ul', 'ol', 'li', 'section', 'sup', 'sub'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'em', 'strong', 'del', 's', 'code', 'input'],
  ...['table', 'thead', 'tbody', 'tr', 'th', 'td'],
]);

const INLINE_CODE =
  'font-family: ui-monospace, SFMono-Regular, Menlo, Consolas, monospace; font-size: 0.92em; padding: 0 3px; ' +
  `border-radius: 3px; border: 1px solid ${markdownColours.rule}`;
const CELL = `border: 1px solid ${markdownColours.rule}; padding: 2px 6px; text-align: start`;

const textOf = (node: Node): string =>
  node.type === 'text' ? node.value : 'children' in node ? node.children.map(textOf).join('') : '';

const languageOf = (pre: Element): string | undefined => {
  const code = pre.children[0];
  const classes = code?.type === 'element' ? code.properties.className : undefined;
  return (Array.isArray(classes) ? classes : [])
    .map(String)
    .find((c) => c.startsWith('language-'))
    ?.slice('language-'.length);
};

/** A code block as its box looks before the highlighter and the copy chip come. */
function codeBox(pre: Element): HTMLElement {
  const language = languageOf(pre);
  const box = document.createElement('div');
  box.className = 'code-box';
  box.style.cssText = `margin: 6px 0; border-radius: 6px; background: ${markdownColours.codeGround}`;
  const head = box.appendChild(document.createElement('div'));
  head.style.cssText = 'display: flex; align-items: center; justify-content: space-between; padding: 2px 6px';
  const name = head.appendChild(document.createElement('span'));
  name.style.cssText = `color: ${markdownColours.codeLanguage}; font-size: 12px`;
  name.textContent = language ?? '';
  head.appendChild(document.createElement('span')).style.cssText = 'display: inline-block; height: 22px';
  const box2 = box.appendChild(document.createElement('pre'));
  box2.dir = 'ltr';
  box2.style.cssText = `margin: 0; padding: 6px 8px; overflow-x: auto; color: ${fixedColours.codeText}; font-size: 13px`;
  const code = box2.appendChild(document.createElement('code'));
  if (language) code.className = `hljs language-${language}`;
  code.textContent = textOf(pre).replace(/\n$/, '');
  return box;
}

/** The element `node` is drawn as, without its children; where they go is `inner`. */
function shell(node: Element): { outer: HTMLElement; inner: HTMLElement } {
  const tag = node.tagName;
  const p = node.properties;
  if (tag === 'a') {
    const href = typeof p.href === 'string' ? safeHref(p.href) : '';
    if (href === '') {
      const span = document.createElement('span');
      return { outer: span, inner: span };
    }
    const a = document.createElement('a');
    a.href = href;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    a.style.color = 'inherit';
    return { outer: a, inner: a };
  }
  if (tag === 'table') {
    const outer = document.createElement('div');
    outer.style.overflowX = 'auto';
    const table = outer.appendChild(document.createElement('table'));
    table.style.borderCollapse = 'collapse';
    return { outer, inner: table };
  }
  // anything Markdown does not make is drawn as its content
  const el = document.createElement(TAGS.has(tag) ? tag : 'span');
  if (tag === 'code') el.style.cssText = INLINE_CODE;
  if (tag === 'th' || tag === 'td') {
    el.style.cssText = CELL;
    if (typeof p.align === 'string' && /^(left|right|center)$/.test(p.align)) el.style.textAlign = p.align;
  }
  if (tag === 'ol' && typeof p.start === 'number') el.setAttribute('start', String(p.start));
  if (tag === 'input' && el instanceof HTMLInputElement) {
    el.type = 'checkbox';
    el.checked = p.checked === true;
    el.disabled = true;
  }
  return { outer: el, inner: el };
}

/** Elements drawn whole from their tree, changed only by being drawn again. */
const isWhole = (node: Node) => node.type === 'element' && (node.tagName === 'pre' || node.tagName === 'img');

function build(node: ElementContent): ChildNode {
  if (node.type === 'text') return document.createTextNode(node.value);
  if (node.type !== 'element') return document.createTextNode('');
  if (node.tagName === 'pre') return codeBox(node);
  if (node.tagName === 'img') {
    const span = document.createElement('span');
    span.textContent = typeof node.properties.alt === 'string' ? node.properties.alt : '';
    return span;
  }
  const { outer, inner } = shell(node);
  for (const child of node.children) inner.appendChild(build(child));
  return outer;
}

const sameValue = (x: unknown, y: unknown) =>
  x === y || (Array.isArray(x) && Array.isArray(y) && x.length === y.length && x.every((v, i) => v === y[i]));

// compared for every element on every frame: without building a text of each
function sameProperties(a: Element, b: Element): boolean {
  const keys = Object.keys(a.properties);
  if (keys.length !== Object.keys(b.properties).length) return false;
  return keys.every((k) => k in b.properties && sameValue(a.properties[k], b.properties[k]));
}

const sameWhole = (a: Element, b: Element) => sameProperties(a, b) && textOf(a) === textOf(b);

/** Where the children of the element drawn for `node` as `dom` go. */
const innerOf = (dom: ChildNode, node: Element): ChildNode =>
  node.tagName === 'table' ? (dom.firstChild ?? dom) : dom;

function patchChildren(parent: ChildNode, before: readonly ElementContent[], after: readonly ElementContent[]): void {
  const doms = Array.from(parent.childNodes);
  after.forEach((node, i) => {
    const old = before[i];
    const dom = doms[i];
    if (old !== undefined && dom !== undefined) {
      if (node.type === 'text' && old.type === 'text' && dom.nodeType === 3) {
        const text = dom as Text;
        if (node.value === old.value) return;
        // words added at the end are added, not the whole text set again
        if (node.value.startsWith(old.value)) text.appendData(node.value.slice(old.value.length));
        else text.data = node.value;
        return;
      }
      if (node.type === 'element' && old.type === 'element' && node.tagName === old.tagName) {
        if (isWhole(node) ? sameWhole(node, old) : sameProperties(node, old)) {
          if (!isWhole(node)) patchChildren(innerOf(dom, node), old.children, node.children);
          return;
        }
      }
      dom.replaceWith(build(node));
      return;
    }
    parent.appendChild(build(node));
  });
  for (let i = doms.length - 1; i >= after.length; i--) doms[i].remove();
}

/**
 * Makes `box`, which holds what `before` drew (nothing when undefined), show `after`. The box
 * is the growing block's own: nothing else may add to it or take from it.
 */
export function patchTree(box: HTMLElement, before: Root | undefined, after: Root): void {
  if (before === undefined) box.replaceChildren();
  patchChildren(box, (before?.children ?? []) as ElementContent[], after.children as ElementContent[]);
}
