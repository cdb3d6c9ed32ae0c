// What a fetch-shaped call was given: a text, a URL object or a request object.

export function isRequestObject(input: RequestInfo | URL): input is Request {
  return typeof input === 'object' && !(input instanceof URL) && typeof (input as Request).clone === 'function';
}

/** The address of the call, resolved against the page's address. */
export function requestUrlOf(input: RequestInfo | URL, page: URL): URL {
  return new URL(isRequestObject(input) ? input.url : String(input), page);
}
