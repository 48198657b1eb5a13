import { useLayoutEffect, useState } from 'react';

/**
 * The width of an element's content box (the element given through a callback ref), followed by a resize observer: a scroll area's own
 * scrollbar is not in it, which the window's width counts on a desktop browser. Undefined until the
 * element has been laid out with a width; nothing is read while drawing. Without a resize observer
 * the width is read once, after the first drawing.
 */
export function useContentWidth(element: HTMLElement | null): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!element) return;
    const keep = (next: number) => {
      if (next > 0) setWidth((known) => (known === next ? known : next));
    };
    if (typeof ResizeObserver === 'undefined') {
      const style = getComputedStyle(element);
      keep(element.clientWidth - Number.parseFloat(style.paddingLeft || '0') - Number.parseFloat(style.paddingRight || '0'));
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) keep(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
