// A small HTTPS client for tests: trusts exactly the service's certificate and keeps a cookie jar,
// the way the desktop's persistent session does.
import https from 'node:https';

export interface ClientResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  bytes: Buffer;
  /**
   * Parsed only when called, so an answer that is not JSON can still be checked by status and
   * text.
   */
  json: <T = any>() => T;
  setCookies: string[];
}

export interface RequestOptions {
  headers?: Record<string, string>;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as a form post. */
  form?: Record<string, string>;
  /** Sent as is. */
  bytes?: Uint8Array;
  /** Leave the jar out of this request. */
  withoutCookies?: boolean;
}

export class ServiceClient {
  /**
   * Cookies by name alone: path and domain are not kept, as the client talks to one origin.
   */
  readonly cookies = new Map<string, string>();

  constructor(
    readonly origin: string,
    private readonly ca: string,
  ) {}

  /**
   * Resolves for any HTTP status, including 403 and 500, so callers check status themselves. It
   * rejects only when the exchange itself fails, such as on a refused connection.
   */
  request(method: string, path: string, options: RequestOptions = {}): Promise<ClientResponse> {
    const url = new URL(path.replace(/^\//, ''), this.origin);
    // A copy, so the headers added below do not leak into the caller's object.
    const headers: Record<string, string> = { ...options.headers };
    let payload: Buffer | undefined;
    // Only one payload is sent: body wins over form, and form over bytes. A null body still counts
    // and goes out as the JSON text null.
    if (options.body !== undefined) {
      payload = Buffer.from(JSON.stringify(options.body));
      headers['content-type'] ??= 'application/json';
    } else if (options.form) {
      payload = Buffer.from(new URLSearchParams(options.form).toString());
      headers['content-type'] ??= 'application/x-www-form-urlencoded';
    } else if (options.bytes) {
      payload = Buffer.from(options.bytes);
    }
    // Counted on the buffer, hence in bytes: '王' is one character but three bytes in UTF-8.
    if (payload) headers['content-length'] = String(payload.length);
    if (!options.withoutCookies && this.cookies.size > 0) {
      headers.cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    }
    return new Promise((resolve, reject) => {
      const request = https.request(url, { method, headers, ca: this.ca }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // The header is missing or a list; concat makes an array of either.
          const setCookies = ([] as string[]).concat(response.headers['set-cookie'] ?? []);
          // withoutCookies works both ways: the jar is neither sent nor changed by the answer.
          if (!options.withoutCookies) this.keepCookies(setCookies);
          // Chunks are joined before decoding, because a character of several bytes may be split
          // between two of them.
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          resolve({ status: response.statusCode ?? 0, headers: response.headers, text, bytes, json: () => JSON.parse(text), setCookies });
        });
        response.on('error', reject);
      });
      request.on('error', reject);
      request.end(payload);
    });
  }

  get(path: string, options?: RequestOptions) {
    return this.request('GET', path, options);
  }

  post(path: string, body?: unknown, options: RequestOptions = {}) {
    // A missing body falls back to the one in options, and if that is missing too, a form or bytes
    // given there is sent.
    return this.request('POST', path, { ...options, body: body ?? options.body });
  }

  private keepCookies(setCookies: string[]): void {
    for (const line of setCookies) {
      const [pair, ...attributes] = line.split(';');
      // Splits at the first equals sign only, so 'a=b=c' is stored as name a with value 'b=c'.
      const separator = pair.indexOf('=');
      const name = pair.slice(0, separator).trim();
      const value = pair.slice(separator + 1).trim();
      // An empty value or Max-Age=0 removes the cookie. An Expires date is not looked at, so a
      // cookie ended by that alone stays in the jar.
      const expired = attributes.some((attribute) => /^\s*max-age=0\s*$/i.test(attribute)) || value === '';
      if (expired) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }
}
