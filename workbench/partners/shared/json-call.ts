// A JSON request of the party pages: the parsed reply, or an error whose message can be shown.
export type JsonCall = (path: string, options?: { method?: string; body?: unknown }) => Promise<unknown>;
