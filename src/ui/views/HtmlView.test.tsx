import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlView, parkAttributes } from './HtmlView';

describe('server HTML', () => {
  it('keeps the markup and the inline styles', () => {
    const { container } = render(
      <HtmlView html={'<p style="color: rgb(255, 0, 0); font-weight: bold; --accent: blue">Fresh <b>rice</b></p><ul><li>1 kg</li></ul>'} />,
    );
    const paragraph = container.querySelector('p') as HTMLElement;
    expect(paragraph.style.color).toBe('rgb(255, 0, 0)');
    expect(paragraph.style.fontWeight).toBe('bold');
    // Custom properties are not among the kept ones.
    expect(paragraph.style.getPropertyValue('--accent')).toBe('');
    expect(screen.getByText('rice').tagName).toBe('B');
    expect(screen.getByRole('listitem')).toHaveTextContent('1 kg');
  });

  it('keeps a style attribute of any spelling, and leaves the text alone', () => {
    render(<HtmlView html={"<h3 class='t'\n STYLE='color: blue'>Set style= wide</h3>"} />);
    const heading = screen.getByRole('heading');
    expect(heading.style.color).toBe('blue');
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
    render(<HtmlView html={html} headingLevel={headingLevel} />);
    expect(screen.getAllByRole('heading').map((heading) => heading.tagName)).toEqual(tags);
  });

  it('runs nothing the server sends', () => {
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
    expect(screen.getByText('link').getAttribute('href')).toBeNull();
    const site = screen.getByRole('link', { name: 'site' });
    expect([site.getAttribute('target'), site.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    expect(screen.getByRole('cell').getAttribute('colspan')).toBe('2');
    expect(win.ran).toBeUndefined();
  });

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
    expect(block.getAttribute('style') ?? '').toBe('');
  });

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
    for (const [name, value] of Object.entries(kept)) expect(style.getPropertyValue(name), name).toBe(value);
    for (const name of dropped) expect(style.getPropertyValue(name), name).toBe('');
  });

  it('applies a parked style and never a parked handler', () => {
    const win = window as unknown as { ran?: boolean };
    const { container } = render(<HtmlView html={'<p style="color: rgb(0, 0, 255)" onmouseover="window.ran = true">x</p>'} />);
    const paragraph = container.querySelector('p') as HTMLElement;
    expect(paragraph.style.color).toBe('rgb(0, 0, 255)');
    expect([...paragraph.attributes].map((a) => a.name)).toEqual(['style']);
    expect(win.ran).toBeUndefined();
  });
});
