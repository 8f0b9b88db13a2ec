/**
 * HTML written by the organiser or a paying exhibitor (notification bodies, company and product
 * descriptions), shown inside the app.
 *
 * `sanitizeExhibitorHtml` keeps formatting tags and links only: no scripts, styles, frames,
 * objects, forms or pictures, no attributes but "href", and an "href" only when it is a web
 * address. `ExhibitorHtml` renders the result and never lets a link navigate the app's own page:
 * a tap on a link opens it outside the app through `launchUrl`, whose check it must pass too.
 */
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { logger } from '../framework/logger';
import { launchUrl } from '../platform';

const FORMATTING_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'span',
  'p',
  'div',
  'br',
  'hr',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
];

/** The HTML with only formatting tags and web links left (see the top of this file). */
export function sanitizeExhibitorHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: FORMATTING_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^https?:/i,
    // No "data-*" or "aria-*" either: the app's own code and styles select on them.
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** Opens a link from exhibitor content outside the app; a refused or failed launch is only logged. */
export async function openExhibitorLink(url: string): Promise<void> {
  if (url.trim() === '') return;
  if (!(await launchUrl(url))) logger.error('[exhibitor_html > openExhibitorLink()] Could not launch a link');
}

/** Exhibitor HTML, sanitised, with its links opening outside the app. */
export function ExhibitorHtml({ html, className }: { html: string; className?: string }) {
  const body = useMemo(() => sanitizeExhibitorHtml(html), [html]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = e.target instanceof Element ? e.target.closest('a') : null;
    if (anchor === null || !e.currentTarget.contains(anchor)) return;
    // Also for a link the sanitiser left without its address: it must not reload the page.
    e.preventDefault();
    void openExhibitorLink(anchor.getAttribute('href') ?? '');
  };

  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: body }} />;
}
