import { afterFirstPaint } from './afterFirstPaint';
import type { SharedCodeModule } from './sharedCode.types';

/**
 * The web build puts the modules that several lazily loaded chunks share into one chunk,
 * which the page would load before anything else. `scripts/webBuild.mjs` takes it out of the
 * page and names it in `<meta name="kalvo-shared-code">`; it is fetched here once the first
 * frame is drawn. Without that tag (a plain export, the development server) the page loads
 * it itself.
 */
let loaded: Promise<void> | undefined;

function fetchSharedCode(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      // A failed fetch may be retried by the next call (a network that came back).
      loaded = undefined;
      reject(new Error(`The app's code did not load (${src}).`));
    };
    document.head.appendChild(script);
  });
}

export const sharedCodeLoaded = (() => {
  const src = document.querySelector<HTMLMetaElement>('meta[name="kalvo-shared-code"]')?.content;
  if (!src) return Promise.resolve();
  loaded ??= new Promise<void>((resolve) => afterFirstPaint(resolve)).then(() =>
    fetchSharedCode(src),
  );
  return loaded;
}) satisfies SharedCodeModule['sharedCodeLoaded'];
