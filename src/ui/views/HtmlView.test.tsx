import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlView } from './HtmlView';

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
});
