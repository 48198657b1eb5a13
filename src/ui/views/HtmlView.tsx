import DOMPurify from 'dompurify';
import { createElement, Fragment, type ReactNode, useMemo } from 'react';
import { attributeLength, BASE_FONT, fontElementPixels, LINE_MAX, SPACING_MAX, styleObject, WIDTH_MAX } from './HtmlViewStyle';

/*
 * Server HTML fragments (product descriptions and the like): sanitised, then
 * turned into React elements. Inline styles become style objects, applied
 * through the CSS object model, so a policy that refuses inline style
 * attributes does not strip them. A fragment keeps the elements and
 * attributes of a page of text and nothing that reaches the app's own style
 * sheets (classes, ids, data attributes), so it can neither cover the app,
 * nor load anything, nor take the app's page elsewhere.
 */

/** The React names of the kept attributes that differ from their HTML names. */
const ATTRIBUTES: Record<string, string> = {
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  datetime: 'dateTime',
  cellpadding: 'cellPadding',
  cellspacing: 'cellSpacing',
  bgcolor: 'bgColor',
  nowrap: 'noWrap',
  noshade: 'noShade',
};

/**
 * The elements a fragment keeps: those of a page of text, pictures and tables. Nothing that
 * navigates but a link (no image map, form, button, frame, object or base), no dialog or other
 * layer, no media, and no landmark of the app's own (main, nav); the text of a dropped element stays.
 */
const TAGS = (
  'a abbr acronym address article aside b bdi bdo big blockquote br caption center cite code col colgroup data dd ' +
  'del details dfn dir div dl dt em figcaption figure font footer h1 h2 h3 h4 h5 h6 header hgroup hr i img ins kbd ' +
  'li mark menu nobr ol p picture pre q rp rt ruby s samp section small span strike strong sub summary sup table ' +
  'tbody td tfoot th thead time tr tt u ul var wbr'
).split(' ');

const TABLE_PART = ['bgcolor', 'valign', 'align'];
const CELL = [...TABLE_PART, 'colspan', 'rowspan', 'width', 'height', 'nowrap', 'scope', 'abbr'];
/**
 * The attributes each element keeps ('*' for all). None of the page's hooks (class, id, name,
 * data-*), none that speaks for the app to a screen reader or takes focus (aria-*, role,
 * tabindex), no handler, and none that links an element to another (usemap, for, headers,
 * popover…). A picture's size comes from width and height alone: srcset and sizes could draw it
 * at any size. `align` is left off pictures and tables, where it floats them.
 */
const KEPT_ATTRIBUTES: Record<string, readonly string[]> = {
  '*': ['title', 'lang', 'dir'],
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  table: ['border', 'cellpadding', 'cellspacing', 'width', 'bgcolor', 'summary'],
  ...Object.fromEntries(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'caption'].map((tag) => [tag, ['align']])),
  ...Object.fromEntries(['tr', 'thead', 'tbody', 'tfoot'].map((tag) => [tag, TABLE_PART])),
  td: CELL,
  th: CELL,
  col: ['span', 'width', ...TABLE_PART],
  colgroup: ['span', 'width', ...TABLE_PART],
  hr: ['width', 'color', 'noshade', 'align'],
  ol: ['start', 'reversed', 'type'],
  ul: ['type'],
  li: ['value', 'type'],
  font: ['color', 'size'],
  time: ['datetime'],
  del: ['datetime'],
  ins: ['datetime'],
  data: ['value'],
  details: ['open'],
};
const ALLOWED_ATTRIBUTES = [...new Set(Object.values(KEPT_ATTRIBUTES).flat())];
/** Attributes that are there or not: the view library would read their usual empty value as off. */
const BOOLEAN_ATTRIBUTES = new Set(['nowrap', 'noshade', 'reversed', 'open']);

/** The bounds of the attributes that are lengths, as the style's (see HtmlViewStyle). */
const LENGTH_ATTRIBUTES: Record<string, [max: number, whole?: number]> = {
  width: [WIDTH_MAX, WIDTH_MAX],
  height: [WIDTH_MAX],
  border: [LINE_MAX],
  cellpadding: [SPACING_MAX],
  cellspacing: [SPACING_MAX],
};

const VOID = new Set(['br', 'col', 'hr', 'img', 'wbr']);
/** Elements whose blank text children the DOM would not keep. */
const TABLE_PARTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);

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

/** An attribute's value as the element keeps it; none when the element does not keep it. */
function keptAttribute(tag: string, name: string, value: string): string | undefined {
  if (!KEPT_ATTRIBUTES['*']?.includes(name) && !KEPT_ATTRIBUTES[tag]?.includes(name)) return undefined;
  const bound = LENGTH_ATTRIBUTES[name];
  return bound ? attributeLength(value, ...bound) : value;
}

function toReact(node: Node, key: number, headings: Map<string, string>, parentFont: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const parent = node.parentNode?.nodeName.toLowerCase() ?? '';
    return TABLE_PARTS.has(parent) && node.textContent?.trim() === '' ? null : node.textContent;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const own = element.tagName.toLowerCase();
  const tag = headings.get(own) ?? own;
  const props: Record<string, unknown> = { key };
  let css: string | undefined;
  for (const attribute of Array.from(element.attributes)) {
    const name = attribute.name.toLowerCase();
    if (name === 'style' || name === `${PARKED}style`) {
      css = attribute.value;
      continue;
    }
    const value = keptAttribute(tag, name, attribute.value);
    if (value !== undefined) props[ATTRIBUTES[name] ?? name] = BOOLEAN_ATTRIBUTES.has(name) ? true : value;
  }
  const ownFont = tag === 'font' ? fontElementPixels(element.getAttribute('size')) : undefined;
  const { style, font } = styleObject(css, tag, parentFont, ownFont);
  if (style) props.style = style;
  // Every link opens outside the app, as a new page that cannot reach back to it.
  if (tag === 'a' && typeof props.href === 'string') {
    props.target = '_blank';
    props.rel = 'noopener noreferrer';
  }
  if (VOID.has(tag)) return createElement(tag, props);
  return createElement(tag, props, ...Array.from(element.childNodes, (child, i) => toReact(child, i, headings, font)));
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
    ALLOWED_TAGS: ['#text', ...TAGS],
    ALLOWED_ATTR: [...ALLOWED_ATTRIBUTES, 'style', `${PARKED}style`],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // A style is no address: its value is not checked as one.
    ADD_URI_SAFE_ATTR: [`${PARKED}style`],
  });
  if (!clean) return createElement(Fragment, null);
  const headings = headingLevels(clean, headingLevel);
  return createElement(Fragment, null, ...Array.from(clean.childNodes, (child, i) => toReact(child, i, headings, BASE_FONT)));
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
