// The part of the page refresh registry that pages use: they say what "refresh" means for them.
import { createContext } from 'react';

/**
 * Returns a pending result (false: this part did not refresh; anything else: it did) or nothing
 * (the page reloads by its own means).
 */
export type PageRefreshHandler = () => unknown;

export interface PageRefreshRegistration {
  /** Adds the handler under the scope and route; the returned function takes it out again. */
  registerPageRefresh(scope: string, route: string, handler: PageRefreshHandler): () => void;
}

/** Provided by the signed-in tree; outside it pages register nothing. */
export const PageRefreshRegistryContext = createContext<PageRefreshRegistration | null>(null);
