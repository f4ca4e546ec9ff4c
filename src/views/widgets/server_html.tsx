// The one box that shows HTML from the server or the editor: cleaned by the one sanitiser, painted
// only inside itself, and its links opened outside the app.
import Box from '@mui/material/Box';
import { useMemo, type CSSProperties, type MouseEvent, type ReactElement } from 'react';
import { sanitizeHtml } from '../../Helper/sanitize_html';
import { UrlHelper } from '../../Helper/url_helper';

// `contain: content` makes the box the frame of anything positioned inside it, a fixed element included.
const BOX = { contain: 'content', position: 'relative', isolation: 'isolate', overflow: 'hidden', overflowWrap: 'anywhere', '& img': { maxWidth: '100%', height: 'auto' } } as const;
// Descriptions show without outer margins.
const FLUSH = { '& > :first-child': { mt: 0 }, '& > :last-child': { mb: 0 } } as const;

/** A tap on anything with an address opens it outside the app, never in it. */
function openOutside(event: MouseEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target.closest('[href]') : null;
  if (!target || !event.currentTarget.contains(target)) return;
  event.preventDefault();
  const href = (target.getAttribute('href') ?? '').trim();
  if (href === '' || href.startsWith('#')) return;
  void new UrlHelper().launchUrl(href);
}

export interface ServerHtmlProps {
  html: string;
  testId?: string;
  /** Without outer margins, as descriptions show. */
  flush?: boolean;
  style?: CSSProperties;
}

export function ServerHtml({ html, testId = 'server-html', flush = false, style }: ServerHtmlProps): ReactElement {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <Box
      data-testid={testId}
      onClick={openOutside}
      onAuxClick={openOutside}
      sx={flush ? { ...BOX, ...FLUSH } : BOX}
      style={style}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
