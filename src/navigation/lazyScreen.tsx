import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingScreen } from '../core/ui/LoadingScreen';

type AnyProps = Record<string, unknown>;

/**
 * A screen loaded on first use. On the web each `import()` becomes its own chunk, which
 * keeps screens other than the intro out of the first load; on phones it costs nothing.
 */
export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name,
) {
  let pending: Promise<{ default: ComponentType<AnyProps> }> | undefined;
  const preload = () =>
    (pending ??= load().then((module) => ({
      default: module[name] as unknown as ComponentType<AnyProps>,
    })));
  const Lazy = lazy(preload);
  function LazyScreen(props: AnyProps) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  LazyScreen.preload = preload;
  return LazyScreen;
}
