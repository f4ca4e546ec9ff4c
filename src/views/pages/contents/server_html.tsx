import DOMPurify from 'dompurify';
import type { MouseEvent, ReactElement } from 'react';

// The server's HTML shows inside the app's own document: no scripts, no styles that could reach
// the rest of the app, no forms.
const SANITIZE = { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea'] };

export function sanitizedHtml(html: string): string {
  return DOMPurify.sanitize(html, SANITIZE);
}

// A link in the text would take the whole app away from its page; the text is only read.
function keepOnPage(e: MouseEvent<HTMLDivElement>): void {
  if ((e.target as Element).closest?.('a')) e.preventDefault();
}

/** One of the server's texts, sanitised, as plain formatted HTML. */
export function serverHtml(html: string, testId: string): ReactElement {
  return <div data-testid={testId} onClick={keepOnPage} style={{ overflowWrap: 'anywhere' }} dangerouslySetInnerHTML={{ __html: sanitizedHtml(html) }} />;
}
