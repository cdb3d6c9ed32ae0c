/*
 * Turns a module loader into an ordinary component that shows a fallback until the module arrives.
 */
import { lazy, Suspense, type ComponentType, type JSX } from 'react';

export const preparingPageText = '正在准备页面…';

export interface LazyComponentOptions {
  loading?: ComponentType;
}

type LoadedModule<P> = { default: ComponentType<P> } | ComponentType<P>;

function componentOf<P>(module: LoadedModule<P>): ComponentType<P> {
  // Loaders may give a module with a default export or the component itself; without a default,
  // the value is used as it is.
  const withDefault = module as { default?: ComponentType<P> };
  return withDefault.default ?? (module as ComponentType<P>);
}

/** A part of a page whose module loads once, on its first render. */
export function lazyComponent<P extends object>(
  loader: () => Promise<LoadedModule<P>>,
  options: LazyComponentOptions = {},
): ComponentType<P> {
  // Created outside LazyPart so that its renders and mounts share one load.
  const Loaded = lazy(async () => ({ default: componentOf(await loader()) }));
  const Loading = options.loading;
  function LazyPart(props: P) {
    return (
      <Suspense fallback={Loading ? <Loading /> : <p role="status">{preparingPageText}</p>}>
        <Loaded {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return LazyPart;
}
