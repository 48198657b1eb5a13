import DOMPurify from 'dompurify';
import { type CSSProperties, createElement, Fragment, type ReactNode, useMemo } from 'react';

/*
 * Server HTML fragments (product descriptions and the like): sanitised, then
 * turned into React elements. Inline styles become style objects, applied
 * through the CSS object model, so a policy that refuses inline style
 * attributes does not strip them.
 */

const ATTRIBUTES: Record<string, string> = {
  class: 'className',
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  tabindex: 'tabIndex',
  srcset: 'srcSet',
  crossorigin: 'crossOrigin',
  datetime: 'dateTime',
  referrerpolicy: 'referrerPolicy',
  usemap: 'useMap',
  cellpadding: 'cellPadding',
  cellspacing: 'cellSpacing',
  for: 'htmlFor',
};

const VOID = new Set(['area', 'br', 'col', 'hr', 'img', 'source', 'track', 'wbr']);
/** Elements whose blank text children the DOM would not keep. */
const TABLE_PARTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);

const camel = (name: string) => name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());

/** The declarations of a style attribute, as the browser reads them (unknown ones dropped). */
function styleObject(cssText: string): CSSProperties {
  const probe = document.createElement('span').style;
  probe.cssText = cssText;
  const style: Record<string, string> = {};
  for (let i = 0; i < probe.length; i++) {
    const name = probe.item(i);
    const value = probe.getPropertyValue(name);
    if (value !== '') style[name.startsWith('--') ? name : camel(name)] = value;
  }
  return style as CSSProperties;
}

function toReact(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const parent = node.parentNode?.nodeName.toLowerCase() ?? '';
    return TABLE_PARTS.has(parent) && node.textContent?.trim() === '' ? null : node.textContent;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  const props: Record<string, unknown> = { key };
  for (const attribute of Array.from(element.attributes)) {
    const name = attribute.name.toLowerCase();
    if (name === INLINE_STYLE) props.style = styleObject(attribute.value);
    else if (name.startsWith('aria-') || name.startsWith('data-')) props[name] = attribute.value;
    else props[ATTRIBUTES[name] ?? camel(name)] = attribute.value;
  }
  // Links of a description leave the app's page alone.
  if (tag === 'a' && typeof props.href === 'string') {
    props.target = '_blank';
    props.rel = 'noopener noreferrer';
  }
  if (VOID.has(tag)) return createElement(tag, props);
  return createElement(tag, props, ...Array.from(element.childNodes, (child, i) => toReact(child, i)));
}

/** Where a style attribute waits while the fragment is parsed. */
const INLINE_STYLE = 'data-inline-style';

/**
 * The fragment with its style attributes renamed: the parser works in a
 * document under the page's policy, which refuses (and reports) every style
 * attribute it meets. Only the insides of tags are touched.
 */
function withStylesSetAside(html: string): string {
  return html.replace(/<[a-z][^>]*>/gi, (tag) => tag.replace(/(\s)style(\s*=)/gi, `$1${INLINE_STYLE}$2`));
}

/** The sanitised fragment as React elements; scripts, handlers and unsafe addresses are gone. */
export function htmlToReact(html: string): ReactNode {
  const clean = DOMPurify.sanitize(withStylesSetAside(html), {
    RETURN_DOM_FRAGMENT: true,
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
  const nodes = clean ? Array.from(clean.childNodes) : [];
  return createElement(Fragment, null, ...nodes.map((child, i) => toReact(child, i)));
}

/** A server HTML fragment, rendered safely with its inline styles; none shows nothing. */
export function HtmlView({ html, className }: { html: string | null | undefined; className?: string }) {
  const content = useMemo(() => (html ? htmlToReact(html) : null), [html]);
  if (content === null) return null;
  return <div className={className}>{content}</div>;
}
