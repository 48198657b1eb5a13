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
    expect(paragraph.style.getPropertyValue('--accent')).toBe('blue');
    expect(screen.getByText('rice').tagName).toBe('B');
    expect(screen.getByRole('listitem')).toHaveTextContent('1 kg');
  });

  it('keeps a style attribute of any spelling, and leaves the text alone', () => {
    const { container } = render(<HtmlView html={"<h3 class='t'\n STYLE='color: blue'>Set style= wide</h3>"} />);
    const heading = container.querySelector('h3') as HTMLElement;
    expect(heading.style.color).toBe('blue');
    expect(heading.getAttribute('style')).toBe('color: blue;');
    expect(heading).toHaveTextContent('Set style= wide');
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

  it('applies a parked style and never a parked handler', () => {
    const win = window as unknown as { ran?: boolean };
    const { container } = render(<HtmlView html={'<p style="color: rgb(0, 0, 255)" onmouseover="window.ran = true">x</p>'} />);
    const paragraph = container.querySelector('p') as HTMLElement;
    expect(paragraph.style.color).toBe('rgb(0, 0, 255)');
    expect([...paragraph.attributes].map((a) => a.name)).toEqual(['style']);
    expect(win.ran).toBeUndefined();
  });
});
