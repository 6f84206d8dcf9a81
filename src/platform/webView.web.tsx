import { useCallback } from 'react';

import { leavesOrigin } from './leavesOrigin';
import type { WebPageProps, WebViewModule } from './webView.types';

/**
 * The browser's twin: the same page in a frame filling the screen. Its links to other
 * origins open in a new browser tab (the browser's own window, as the system browser is on
 * a phone); a page of another origin than the app's cannot be reached, and keeps the
 * browser's own handling.
 */
export const WebPage = (({ uri, origin, title }: WebPageProps) => {
  const onLoad = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      let page: Document | null = null;
      try {
        page = event.currentTarget.contentDocument;
      } catch {
        return;
      }
      page?.addEventListener(
        'click',
        (click) => {
          const link = (click.target as Element | null)?.closest?.('a[href]');
          const href = link instanceof HTMLAnchorElement ? link.href : '';
          if (!href || !leavesOrigin(href, origin)) return;
          click.preventDefault();
          window.open(href, '_blank', 'noopener,noreferrer');
        },
        true,
      );
    },
    [origin],
  );
  return (
    <iframe
      src={uri}
      title={title}
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
    />
  );
}) satisfies WebViewModule['WebPage'];
