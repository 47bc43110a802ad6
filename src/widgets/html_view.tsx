import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml } from '@/utils/sanitize_html';
import './html_view.css';

export { sanitizeHtml };

// Links in server text lead nowhere: the app would otherwise be replaced by the linked page or
// hand the address to the system browser.
function keepInApp(e: MouseEvent): void {
  if ((e.target as Element).closest?.('a, area')) e.preventDefault();
}

export interface HtmlViewProps {
  /** HTML text from the server; missing shows an empty document. */
  html: string | null | undefined;
  className?: string;
  testId?: string;
}

/** A server-held HTML text, sanitised, with its images fitted to the width and its links inert. */
export function HtmlView({ html, className, testId }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={`html-view${className ? ` ${className}` : ''}`}
      data-testid={testId}
      onClick={keepInApp}
      onAuxClick={keepInApp}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
