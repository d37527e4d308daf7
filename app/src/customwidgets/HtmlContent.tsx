import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { safeLaunchURL } from '@/utils/appFoundation';
import styles from './HtmlContent.module.css';

/** What a tapped link does: nothing at all, or open outside the app. */
export type LinkHandling = 'none' | 'launch';

const PURIFY_CONFIG = {
  // markup that could run code, take input, load other pages or restyle the app
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'link',
    'meta',
    'base',
    'svg',
    'math',
  ],
  FORBID_ATTR: ['style', 'target', 'srcset', 'formaction', 'action', 'background'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#|\/)/i,
  ALLOW_DATA_ATTR: false,
};

/** Back-office HTML made safe to show: no scripts, handlers, frames, forms or styles survive. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, PURIFY_CONFIG);
}

export interface HtmlContentProps {
  html: string | undefined;
  linkHandling: LinkHandling;
  className?: string;
}

/** Renders back-office HTML after sanitising it; a link never navigates the app itself. */
export function HtmlContent({ html, linkHandling, className }: HtmlContentProps) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (link === null) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (linkHandling === 'launch' && href) void safeLaunchURL(link.href);
  };
  return (
    // the links inside are reached by keyboard as links; the handler only keeps them in the app
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className={`${styles['html']} ${className ?? ''}`}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
