import { useCallback } from 'react';

import { leavesOrigin } from './leavesOrigin';
import type { WebPageProps, WebViewModule } from './webView.types';

/**
 * The browser's twin: the same page in a frame filling the screen, made to behave as a
 * phone's web view. A frame shares the browser's history with the app, so the page's own
 * navigation (its links and forms) would come between the app's routes and its back
 * control; here it replaces the frame's page instead of adding history. Links to other
 * origins open in a new browser tab, as the system browser does on a phone. A page of
 * another origin than the app's keeps the browser's own handling.
 */
export const WebPage = (({ uri, origin, title, onPageLoad }: WebPageProps) => {
  const onLoad = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      onPageLoad?.();
      const frame = event.currentTarget;
      let page: Document | null = null;
      try {
        page = frame.contentDocument;
      } catch {
        return;
      }
      if (page) keepOutOfHistory(frame, page, origin);
    },
    [origin, onPageLoad],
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

function keepOutOfHistory(frame: HTMLIFrameElement, page: Document, origin: string) {
  const view = frame.contentWindow;
  if (!view) return;
  page.addEventListener(
    'click',
    (click) => {
      if (click.defaultPrevented) return;
      // Elements of the frame are of its own realm: told apart by their tag, not instanceof.
      const link = (click.target as Element | null)?.closest?.('a[href]') as
        HTMLAnchorElement | null | undefined;
      if (!link || !/^https?:/i.test(link.href)) return;
      click.preventDefault();
      if (leavesOrigin(link.href, origin)) window.open(link.href, '_blank', 'noopener,noreferrer');
      else view.location.replace(link.href);
    },
    true,
  );
  page.addEventListener(
    'submit',
    (submit) => {
      const form = submit.target as HTMLFormElement | null;
      if (form?.tagName !== 'FORM' || leavesOrigin(form.action, origin)) return;
      submit.preventDefault();
      const fields = new URLSearchParams();
      new FormData(form, submit.submitter).forEach((value, name) => {
        if (typeof value === 'string') fields.append(name, value);
      });
      if (form.method.toLowerCase() !== 'post') {
        const target = new URL(form.action);
        target.search = fields.toString();
        view.location.replace(target.href);
        return;
      }
      void fetch(form.action, { method: 'POST', body: fields, credentials: 'same-origin' })
        .then((response) => response.text())
        .then((html) => {
          // Writing the reply into the frame's document adds no history entry.
          page.open();
          page.write(html);
          page.close();
          keepOutOfHistory(frame, page, origin);
        })
        .catch(() => form.submit());
    },
    true,
  );
}
