import DOMPurify from 'dompurify';
import { type CSSProperties, createElement, Fragment, type ReactNode, useMemo } from 'react';

/*
 * Server HTML fragments (product descriptions and the like): sanitised, then
 * turned into React elements. Inline styles become style objects, applied
 * through the CSS object model, so a policy that refuses inline style
 * attributes does not strip them; only properties that shape text and boxes
 * in place are kept, so a fragment cannot cover the app or load anything.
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

const SIDES = ['top', 'right', 'bottom', 'left'];
/**
 * The style properties a fragment keeps: colours, font weight, size and style, text alignment and
 * decoration, margins and padding, borders, widths. Shorthands are listed beside their longhands,
 * as the style engine may report either.
 */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-size',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-decoration-thickness',
  'margin',
  'padding',
  'border',
  'border-width',
  'border-style',
  'border-color',
  'border-collapse',
  'width',
  'min-width',
  'max-width',
  ...SIDES.flatMap((side) => [
    `margin-${side}`,
    `padding-${side}`,
    `border-${side}`,
    `border-${side}-width`,
    `border-${side}-style`,
    `border-${side}-color`,
  ]),
]);
/** The only functions a kept value may hold: colours. Any other (url, var, env, calc, expression…) may fetch or compute. */
const COLOUR_FUNCTION = /^(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)$/i;

function isPlainValue(value: string): boolean {
  if (value.includes('\\')) return false;
  for (const [, name = ''] of value.matchAll(/([\w-]+)\s*\(/g)) if (!COLOUR_FUNCTION.test(name)) return false;
  return true;
}

/** The kept declarations of a style attribute, as the browser reads them (unknown ones dropped). */
function styleObject(cssText: string): CSSProperties {
  const probe = document.createElement('span').style;
  probe.cssText = cssText;
  const style: Record<string, string> = {};
  for (let i = 0; i < probe.length; i++) {
    const name = probe.item(i);
    const value = probe.getPropertyValue(name);
    if (value === '' || !STYLE_PROPERTIES.has(name) || !isPlainValue(value)) continue;
    // A negative margin would pull the fragment over what is drawn before it.
    if (name.startsWith('margin') && /(^|\s)-/.test(value)) continue;
    style[camel(name)] = value;
  }
  return style as CSSProperties;
}

/**
 * The fragment's heading levels, renumbered from `top` down without gaps, keeping their order: the
 * fragment sits under a heading of the page, and its author's levels (often an h3 first) would skip.
 */
function headingLevels(fragment: DocumentFragment, top: number): Map<string, string> {
  const used = new Set<number>();
  for (const heading of Array.from(fragment.querySelectorAll('h1, h2, h3, h4, h5, h6'))) {
    used.add(Number(heading.tagName.slice(1)));
  }
  const ordered = [...used].sort((a, b) => a - b);
  return new Map(ordered.map((level, rank) => [`h${level}`, `h${Math.min(top + rank, 6)}`]));
}

function toReact(node: Node, key: number, headings: Map<string, string>): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const parent = node.parentNode?.nodeName.toLowerCase() ?? '';
    return TABLE_PARTS.has(parent) && node.textContent?.trim() === '' ? null : node.textContent;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const own = element.tagName.toLowerCase();
  const tag = headings.get(own) ?? own;
  const props: Record<string, unknown> = { key };
  for (const attribute of Array.from(element.attributes)) {
    const name = attribute.name.toLowerCase();
    if (name === 'style' || name === `${PARKED}style`) props.style = styleObject(attribute.value);
    else if (name.startsWith(`${PARKED}on`)) continue;
    else if (name.startsWith('aria-') || name.startsWith('data-')) props[name] = attribute.value;
    else props[ATTRIBUTES[name] ?? camel(name)] = attribute.value;
  }
  // Links of a description leave the app's page alone.
  if (tag === 'a' && typeof props.href === 'string') {
    props.target = '_blank';
    props.rel = 'noopener noreferrer';
  }
  if (VOID.has(tag)) return createElement(tag, props);
  return createElement(tag, props, ...Array.from(element.childNodes, (child, i) => toReact(child, i, headings)));
}

/** Attribute names the parser is not given as such: the page's policy reports each one it meets. */
const PARKED = 'data-html-';

/**
 * Renames style and handler attributes inside tags before the fragment is
 * parsed, so parsing trips no content-security-policy report; the styles are
 * applied from the parked name, the handlers dropped. An attribute this misses
 * is still removed by the sanitiser (the policy only reports it).
 */
export function parkAttributes(html: string): string {
  return html.replace(/<[a-zA-Z][^>]*>/g, (tag) =>
    tag.replace(
      /(\s)(style|on[a-z0-9_-]+)(?=\s*=|\s|\/?>)/gi,
      (_m, space: string, name: string) => `${space}${PARKED}${name.toLowerCase()}`,
    ),
  );
}

/**
 * The sanitised fragment as React elements; scripts, handlers and unsafe addresses are gone. Its
 * headings start at `headingLevel`: h2 under the page's title by default.
 */
export function htmlToReact(html: string, headingLevel = 2): ReactNode {
  const clean = DOMPurify.sanitize(parkAttributes(html), {
    RETURN_DOM_FRAGMENT: true,
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
  if (!clean) return createElement(Fragment, null);
  const headings = headingLevels(clean, headingLevel);
  return createElement(Fragment, null, ...Array.from(clean.childNodes, (child, i) => toReact(child, i, headings)));
}

/** A server HTML fragment, rendered safely with its inline styles; none shows nothing. */
export function HtmlView({
  html,
  className,
  headingLevel,
}: {
  html: string | null | undefined;
  className?: string;
  /** The level of the fragment's first headings (2 by default): one below the heading it stands under. */
  headingLevel?: number;
}) {
  const content = useMemo(() => (html ? htmlToReact(html, headingLevel) : null), [html, headingLevel]);
  if (content === null) return null;
  return <div className={className}>{content}</div>;
}
