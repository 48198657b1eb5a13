/*
 * Renders fragments of server HTML and checks what is left of them in the document: which
 * elements, attributes and style properties stay, and how headings are renumbered. Most cases are
 * tables of input and expected output, read back from the rendered DOM, so they cover the whole
 * path from renaming attributes through sanitising to building React elements. A few call the
 * renaming step alone and compare its text. The first group deals with ordinary markup and the
 * list of kept style properties, the second with markup that reaches beyond the fragment and with
 * the bounds on sizes, where text sizes are followed down the tree.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlView, parkAttributes } from './HtmlView';

describe('server HTML', () => {
  it('keeps the markup and the inline styles', () => {
    const { container } = render(
      <HtmlView html={'<p style="color: rgb(255, 0, 0); font-weight: bold; --accent: blue">Fresh <b>rice</b></p><ul><li>1 kg</li></ul>'} />,
    );
    // The styles are read through the element's style object, because that is where React sets
    // them. The colour is written as rgb() so that it reads back as the same string.
    const paragraph = container.querySelector('p') as HTMLElement;
    expect(paragraph.style.color).toBe('rgb(255, 0, 0)');
    expect(paragraph.style.fontWeight).toBe('bold');
    // Custom properties are not among the kept ones.
    expect(paragraph.style.getPropertyValue('--accent')).toBe('');
    expect(screen.getByText('rice').tagName).toBe('B');
    expect(screen.getByRole('listitem')).toHaveTextContent('1 kg');
  });

  // The attribute follows a line break, is in capitals and has single quotes, and the renaming
  // still finds it. The words "style=" in the heading's text stand outside a tag, so they must
  // come through unchanged.
  it('keeps a style attribute of any spelling, and leaves the text alone', () => {
    render(<HtmlView html={"<h3 class='t'\n STYLE='color: blue'>Set style= wide</h3>"} />);
    const heading = screen.getByRole('heading');
    expect(heading.style.color).toBe('blue');
    // The closing semicolon shows that the value was written out again from the style object, not
    // copied from the server's text.
    expect(heading.getAttribute('style')).toBe('color: blue;');
    expect(heading).toHaveTextContent('Set style= wide');
  });

  // The fragment stands under a heading of the page: its headings go on from the level given (h2 by default),
  // keeping their order, with no level skipped.
  it.each([
    ['an h3 alone', '<h3>Offer</h3><p>Text</p>', undefined, ['H2']],
    ['an h1 and an h2', '<h1>Title</h1><h2>Part</h2>', undefined, ['H2', 'H3']],
    ['levels with a gap', '<h2>A</h2><h4>B</h4><h2>C</h2>', undefined, ['H2', 'H3', 'H2']],
    ['nested deep levels', '<div><h5>A</h5><section><h6>B</h6></section></div>', undefined, ['H2', 'H3']],
    ['under an h3, never past h6', '<h1>A</h1><h2>B</h2><h3>C</h3><h4>D</h4>', 4, ['H4', 'H5', 'H6', 'H6']],
  ])('renumbers %s', (_case, html, headingLevel, tags) => {
    // The levels in use are sorted and numbered by rank. In the row with a gap, 2 and 4 get ranks
    // 0 and 1, so h4 becomes h3 and the later h2 stays h2. Starting at 4, four levels would give
    // 4, 5, 6 and 7, and the last is held at 6. An undefined level falls back to the default of 2.
    render(<HtmlView html={html} headingLevel={headingLevel} />);
    expect(screen.getAllByRole('heading').map((heading) => heading.tagName)).toEqual(tags);
  });

  it('runs nothing the server sends', () => {
    // The markup's handler, script and link would each set this property on the window, so one
    // check at the end covers all three.
    const win = window as unknown as { ran?: boolean };
    const { container } = render(
      <HtmlView
        html={
          '<img src="x.png" onerror="window.ran = true"><script>window.ran = true</script>' +
          '<a href="javascript:window.ran = true">link</a><a href="https://example.com/a">site</a>' +
          '<table>\n<tr>\n<td colspan="2">cell</td>\n</tr>\n</table>'
        }
      />,
    );
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(container.querySelector('script')).toBeNull();
    // The link loses its address but keeps its text. It is found by that text, since an anchor
    // without an address has no link role; the link to the site is found by its role.
    expect(screen.getByText('link').getAttribute('href')).toBeNull();
    const site = screen.getByRole('link', { name: 'site' });
    expect([site.getAttribute('target'), site.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    expect(screen.getByRole('cell').getAttribute('colspan')).toBe('2');
    expect(win.ran).toBeUndefined();
  });

  // Only the name changes: it is lower-cased and prefixed, while the value keeps its spelling and
  // its quotes or lack of them. Other attributes such as src are not touched, and the last row has
  // no tag, so nothing in it is renamed.
  it.each([
    ['<p style="color: red" onclick="x()">a</p>', '<p data-html-style="color: red" data-html-onclick="x()">a</p>'],
    ['<img src=x ONERROR=go() STYLE=top:0 />', '<img src=x data-html-onerror=go() data-html-style=top:0 />'],
    ['text style="x" onload=1', 'text style="x" onload=1'],
  ])('parks style and handler attributes of %s before parsing', (html, parked) => {
    expect(parkAttributes(html)).toBe(parked);
  });

  it('keeps none of a block that would cover the screen', () => {
    render(<HtmlView html={'<div style="position: fixed; top: 0; left: 0; right: 0; bottom: 0; z-index: 2147483647">Tap</div>'} />);
    const block = screen.getByText('Tap');
    expect(block.style.length).toBe(0);
    // A missing style attribute and an empty one both count as nothing kept.
    expect(block.getAttribute('style') ?? '').toBe('');
  });

  // Each row gives a name, the style text, the properties that must read back with their values,
  // and those that must read back empty. Shorthands are checked through the single properties they
  // set: "padding: 2px 6px" is read as a padding-left of 6px. A shorthand can survive in part, as
  // the red of a background does when its picture is dropped.
  it.each<[string, string, Record<string, string>, string[]]>([
    [
      'colours and text',
      'color: red; background-color: #fff; font-weight: 600; font-size: 14px; font-style: italic; text-align: center; text-decoration: underline',
      { color: 'red', 'font-weight': '600', 'font-size': '14px', 'font-style': 'italic', 'text-align': 'center' },
      [],
    ],
    [
      'boxes',
      'margin: 4px; padding: 2px 6px; border: 1px solid blue; width: 80%; max-width: 300px',
      { 'margin-top': '4px', 'padding-left': '6px', 'border-top-style': 'solid', width: '80%', 'max-width': '300px' },
      [],
    ],
    ['a picture behind the text', 'background: red url(https://evil.example/t.png)', { 'background-color': 'red' }, ['background-image']],
    ['a picture as a border', 'border-image: url(x.png) 30 round', {}, ['border-image-source', 'border-image']],
    ['a property of the page', 'color: var(--PrimaryColor); width: env(safe-area-inset-left)', {}, ['color', 'width']],
    ['a computed value', 'width: calc(100% + 50px); margin-left: calc(0px - 999px)', {}, ['width', 'margin-left']],
    [
      'negative margins',
      'margin-top: -400px; margin-left: -20px; margin-right: 3px',
      { 'margin-right': '3px' },
      ['margin-top', 'margin-left'],
    ],
    [
      'placement and layers',
      'position: absolute; z-index: 99; transform: scale(9); display: none; opacity: 0; pointer-events: none; float: left',
      {},
      ['position', 'z-index', 'transform', 'display', 'opacity', 'pointer-events', 'float'],
    ],
    [
      'a family, a line height and a shadow',
      'font-family: Comic Sans; line-height: 9; box-shadow: 0 0 4px red',
      {},
      ['font-family', 'line-height', 'box-shadow'],
    ],
    ['a colour function', 'color: rgb(1, 2, 3)', { color: 'rgb(1, 2, 3)' }, []],
  ])('a style with %s keeps only its listed properties', (_name, css, kept, dropped) => {
    const { container } = render(<HtmlView html={`<p style="${css}">x</p>`} />);
    const style = (container.querySelector('p') as HTMLElement).style;
    // The second argument of expect names the property in the failure message, as one row checks
    // several.
    for (const [name, value] of Object.entries(kept)) expect(style.getPropertyValue(name), name).toBe(value);
    for (const name of dropped) expect(style.getPropertyValue(name), name).toBe('');
  });

  it('applies a parked style and never a parked handler', () => {
    const win = window as unknown as { ran?: boolean };
    const { container } = render(<HtmlView html={'<p style="color: rgb(0, 0, 255)" onmouseover="window.ran = true">x</p>'} />);
    const paragraph = container.querySelector('p') as HTMLElement;
    expect(paragraph.style.color).toBe('rgb(0, 0, 255)');
    // The full list of attribute names is compared, so a renamed style or handler left on the
    // element would fail here as well.
    expect([...paragraph.attributes].map((a) => a.name)).toEqual(['style']);
    expect(win.ran).toBeUndefined();
  });
});

describe('hostile server HTML', () => {
  // The one picture address that must survive in the rows below; the next constant stands only in
  // places that must be dropped.
  const APPLES = 'https://img.freshmart.example/apples.png';
  const EVIL = 'https://evil.example/';

  // Nothing survives that reaches the app's own style sheets, takes the page elsewhere, lays a layer over it,
  // speaks for the app to a screen reader, or draws a picture at any size; the text of a dropped element stays.
  it.each([
    [
      "the app's class names, an id and data attributes",
      '<div class="_dialogLayer_1x2y3_25" id="root" name="cart" data-state="open" data-input-otp="">Session expired</div>',
      '<div>Session expired</div>',
    ],
    [
      'words for a screen reader and a place in the focus order',
      '<p aria-hidden="true" aria-label="Pay now" role="dialog" tabindex="1" accesskey="p">Terms</p>',
      '<p>Terms</p>',
    ],
    [
      'an image map',
      `<img src="${APPLES}" alt="Stores" usemap="#m" ismap><map name="m"><area href="${EVIL}" coords="0,0,9,9" alt="Go"></map>`,
      `<img src="${APPLES}" alt="Stores">`,
    ],
    [
      'a form and its controls',
      `<form action="${EVIL}"><input formaction="${EVIL}" value="x"><button formaction="${EVIL}" type="submit">Pay</button></form>`,
      'Pay',
    ],
    ['a refresh and a base address', `<meta http-equiv="refresh" content="0;url=${EVIL}"><base href="${EVIL}"><p>Text</p>`, '<p>Text</p>'],
    ['frames and objects', `<iframe src="${EVIL}"></iframe><object data="${EVIL}"></object><embed src="${EVIL}">`, ''],
    ['an SVG link', `<svg><a xlink:href="${EVIL}"><text>Tap</text></a></svg>`, ''],
    ['media', `<video src="${EVIL}v.mp4" autoplay controls></video><audio src="${EVIL}a.mp3"></audio>Text`, 'Text'],
    [
      'a dialog, a popover and a label for a control of the app',
      '<dialog open>Session expired</dialog><div popover="manual">Call</div><label for="search">Tap</label>',
      'Session expired<div>Call</div>Tap',
    ],
    [
      "a link's own target and pings",
      `<a href="https://shop.example/" target="_self" rel="opener" ping="${EVIL}" download>Site</a>`,
      '<a href="https://shop.example/" target="_blank" rel="noopener noreferrer">Site</a>',
    ],
    [
      'a picture drawn at any size, or floated',
      `<img src="${APPLES}" srcset="${APPLES} 0.01x" sizes="9999px" width="99999" height="50" align="left" hspace="999">`,
      `<img src="${APPLES}" height="50">`,
    ],
    [
      'a table of oversized measures',
      '<table border="300" cellpadding="5" cellspacing="999" width="100%" align="right"><tr>' +
        '<td width="5000" height="20" colspan="2" nowrap bgcolor="#eee" headers="root">c</td></tr></table>',
      '<table cellpadding="5" width="100%"><tbody><tr><td height="20" colspan="2" nowrap="" bgcolor="#eee">c</td></tr></tbody></table>',
    ],
    [
      'lists, a disclosure and a font element',
      '<ol start="3" type="a" reversed><li value="5">x</li></ol><details open><summary>S</summary>D</details>' +
        '<font size="5" color="red" face="Comic Sans">F</font>',
      '<ol start="3" type="a" reversed=""><li value="5">x</li></ol><details open=""><summary>S</summary>D</details>' +
        '<font size="5" color="red">F</font>',
    ],
  ])('of %s', (_case, html, kept) => {
    // The first child is the view's own wrapper, so its inner HTML is the fragment alone. The
    // match is exact, and an attribute the row does not expect fails it. Measures past their bound
    // vanish while their neighbours stay: the picture loses its width of 99999 and keeps its
    // height of 50. The tbody is added by the parser, and attributes without a value come out as
    // empty strings. In the SVG row the text goes together with its element.
    const { container } = render(<HtmlView html={html} />);
    expect((container.firstElementChild as HTMLElement).innerHTML).toBe(kept);
  });

  it('parks a style under a data name and still applies it, while the fragment keeps no data attribute', () => {
    // Only style and handler names are renamed, so data-x passes this step unchanged and is
    // removed later by the sanitiser. A name the server itself writes with the prefix, like
    // data-html-onclick, is removed there too.
    expect(parkAttributes('<p style="color: red" data-x="1">a</p>')).toBe('<p data-html-style="color: red" data-x="1">a</p>');
    const { container } = render(<HtmlView html={'<p style="color: red" data-x="1" data-html-onclick="go()">a</p>'} />);
    expect((container.firstElementChild as HTMLElement).innerHTML).toBe('<p style="color: red;">a</p>');
  });

  // A page of text needs at most 64 px of spacing (a tenth of the width), 8 px of line, 1024 px (100%) of width and
  // text of 8 to 48 px; a declaration past its bound is dropped, not clamped. Em counts the element's own text size.
  it.each<[string, string, string]>([
    ['padding: 4000px', 'padding-top', ''],
    ['padding: 64px', 'padding-top', '64px'],
    ['padding-left: 65px', 'padding-left', ''],
    ['padding: 10%', 'padding-top', '10%'],
    ['margin-top: 11%', 'margin-top', ''],
    ['margin-top: 3em', 'margin-top', '3em'],
    ['margin-top: 5em', 'margin-top', ''],
    ['margin: 4rem', 'margin-bottom', '4rem'],
    ['padding-top: 40pt', 'padding-top', '40pt'],
    ['margin-top: 1in', 'margin-top', ''],
    ['padding-top: 50vh', 'padding-top', ''],
    ['border: 300px solid red', 'border-top-width', ''],
    ['border: 300px solid red', 'border-top-style', 'solid'],
    ['border-width: thick', 'border-left-width', 'thick'],
    ['border-top-width: 9px', 'border-top-width', ''],
    ['text-decoration-thickness: 200px', 'text-decoration-thickness', ''],
    ['text-decoration-thickness: 2px', 'text-decoration-thickness', '2px'],
    ['font-size: 900px', 'font-size', ''],
    ['font: 900px serif', 'font-size', ''],
    ['font-size: 48px', 'font-size', '48px'],
    ['font-size: 3em', 'font-size', '3em'],
    ['font-size: 300%', 'font-size', '300%'],
    ['font-size: 301%', 'font-size', ''],
    ['font-size: xxx-large', 'font-size', 'xxx-large'],
    ['font-size: 0', 'font-size', ''],
    ['font-size: 7px', 'font-size', ''],
    ['width: 5000px', 'width', ''],
    ['width: 1024px', 'width', '1024px'],
    ['width: 100%', 'width', '100%'],
    ['width: 101%', 'width', ''],
    ['width: 100vw', 'width', ''],
    ['min-width: 2000px', 'min-width', ''],
  ])('%s keeps %s as "%s"', (css, name, value) => {
    // Lengths are compared in pixels, with 16 px as the text size of a plain paragraph. A margin
    // of 3em is 48 px and stays, 5em is 80 px and goes, and 4rem lands exactly on 64 px and stays.
    // 40pt is about 53 px, while 1in is 96 px. A font size of 301% comes to 48.16 px, just past
    // the limit. Each property is judged alone, so a border 300 px wide loses its width but keeps
    // its solid style.
    const { container } = render(<HtmlView html={`<p style="${css}">x</p>`} />);
    expect((container.querySelector('p') as HTMLElement).style.getPropertyValue(name)).toBe(value);
  });

  // Sizes multiply down the tree: each element's text is bounded where it is drawn, and when its own default
  // (a heading, big) would take it past 48 px it keeps its parent's size.
  it.each<[string, string, string[]]>([
    ['em inside em', '<span style="font-size: 2em"><span style="font-size: 2em">x</span></span>', ['2em', '']],
    [
      'big inside big',
      '<big><big><big><big><big><big><big>x</big></big></big></big></big></big></big>',
      ['', '', '', '', '', '', 'inherit'],
    ],
    ['big in the largest font element', '<font size="7"><big>x</big></font>', ['', 'inherit']],
    // Drawn as h2 (1.5 em) under the page's heading.
    ['a heading inside a heading', '<h1 style="font-size: 40px"><span><h1>x</h1></span></h1>', ['40px', '', 'inherit']],
  ])('%s', (_case, html, sizes) => {
    // The sizes are listed in document order, outermost element first. An empty entry means that
    // no inline size was written, which is enough for a span whose own declaration was dropped. A
    // heading or a big element would still be enlarged by the browser's default, so it needs an
    // explicit "inherit". Two nested 2em spans would give 32 and then 64 px, so the inner one is
    // dropped. The heading inside 40 px text would reach 60 px. The span between the two headings
    // matters: without it the parser would close the first one before opening the second.
    const { container } = render(<HtmlView html={html} />);
    const elements = Array.from((container.firstElementChild as HTMLElement).querySelectorAll<HTMLElement>('*'));
    expect(elements.map((element) => element.style.fontSize)).toEqual(sizes);
  });

  // The same em length passes or fails by the text size around it. At 32 px, 2em is exactly 64 px
  // and stays, while 2.5em is 80 px. The h1 is drawn as an h2 of 24 px, so 3em inside it is 72 px
  // and goes, though it is 48 px in a paragraph. In small text 4.5em stays below 64 px, where at
  // 16 px it would be 72 px.
  it.each([
    ['<p style="font-size: 32px; padding-top: 2em">x</p>', '2em'],
    ['<p style="font-size: 32px; padding-top: 2.5em">x</p>', ''],
    ['<p><span style="padding-top: 3em">x</span></p>', '3em'],
    ['<h1><span style="padding-top: 3em">x</span></h1>', ''],
    ['<small><span style="padding-top: 4.5em">x</span></small>', '4.5em'],
  ])('%s keeps a padding of "%s"', (html, padding) => {
    const { container } = render(<HtmlView html={html} />);
    // Each row is a single chain of elements, so the last one in document order is the innermost,
    // the one that carries the padding. If nothing were rendered the value would be undefined,
    // which does not equal an empty string and fails.
    const last = Array.from((container.firstElementChild as HTMLElement).querySelectorAll<HTMLElement>('*')).at(-1);
    expect(last?.style.paddingTop).toBe(padding);
  });
});
