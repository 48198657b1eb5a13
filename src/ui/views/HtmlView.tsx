import DOMPurify from 'dompurify';
import { useMemo } from 'react';

export interface HtmlViewProps {
  /** An HTML fragment from the server; none shows nothing. */
  html: string | null | undefined;
  className?: string;
}

/** The server's HTML, with its inline styles, cleaned of anything that could run (scripts, handlers, forms). */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form'] });
}

/** Shows a server-sent HTML fragment; the one way the app renders server HTML. */
export function HtmlView({ html, className }: HtmlViewProps) {
  const clean = useMemo(() => (html ? sanitizeHtml(html) : ''), [html]);
  if (!clean) return null;
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
