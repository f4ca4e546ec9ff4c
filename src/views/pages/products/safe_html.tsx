import DOMPurify from 'dompurify';
import Box from '@mui/material/Box';
import { useMemo, type MouseEvent, type ReactElement } from 'react';
import { UrlHelper } from '../../../Helper/url_helper';

// Descriptions are HTML written by vendors: nothing that runs, restyles the app or posts a form survives.
const SANITIZE = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed'],
};

function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, SANITIZE);
}

/** Vendor HTML, sanitised, without outer margins; its links open outside the app. */
export function SafeHtml({ html }: { html: string }): ReactElement {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const openLinksOutside = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void new UrlHelper().launchUrl(href);
  };
  return (
    <Box
      data-testid="safe-html"
      onClick={openLinksOutside}
      // Painting is contained, so even a fixed-position element stays inside the box.
      sx={{ contain: 'content', overflow: 'hidden', wordBreak: 'break-word', '& > :first-child': { mt: 0 }, '& > :last-child': { mb: 0 }, '& img': { maxWidth: '100%', height: 'auto' } }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
