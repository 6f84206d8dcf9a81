import type { ComponentType } from 'react';

export type WebPageProps = {
  /** The page to load, once; what it does afterwards is its own navigation. */
  uri: string;
  /** Pages of this origin stay inside; a link to any other opens in the system browser. */
  origin: string;
  /** The view's name for screen readers. */
  title: string;
  /** Called when a page of the view has loaded: the first, and each one its forms lead to. */
  onPageLoad?: () => void;
};

/** What the native web view and its web twin export. */
export type WebViewModule = { WebPage: ComponentType<WebPageProps> };
