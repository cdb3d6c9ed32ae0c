// Page modules load on their first render and stay loaded for the life of the page. A module that
// could not be fetched is asked for again on the next visit to a route, not in a loop.
import { lazy, type ComponentType, type JSX } from 'react';

type ModuleExports = Record<string, unknown>;

const pendingRetries = new Set<() => void>();

/** Gives every page module whose load failed a fresh attempt on its next render. */
export function retryFailedPageModules(): void {
  for (const retry of [...pendingRetries]) retry();
  pendingRetries.clear();
}

/** The page of a separately loaded module: its default export, or the named one. */
export function pageModule<P extends object = object>(
  load: () => Promise<ModuleExports>,
  exportName = 'default',
): ComponentType<P> {
  const attempt = () =>
    lazy(async () => {
      try {
        const page = (await load())[exportName];
        if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
          throw new Error(`页面模块缺少 ${exportName}`);
        }
        return { default: page as ComponentType<P> };
      } catch (error) {
        pendingRetries.add(() => {
          Loaded = attempt();
        });
        throw error;
      }
    });
  let Loaded = attempt();

  function PageModule(props: P) {
    return <Loaded {...(props as P & JSX.IntrinsicAttributes)} />;
  }
  return PageModule;
}
