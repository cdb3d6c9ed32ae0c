// Large byte arrays of an answer travel beside the binding rather than through it. A binding's
// answer crosses the debugging protocol as text, and there every byte costs dearly; a page fetch
// carries bytes natively. So beside a request that may answer with large bytes the page fetches an
// address of its own origin under `roadPath` (page-script.ts), the route hands that fetch to this
// loopback server, and the server holds it until the answer is ready, then sends the answer's
// large byte arrays as one body.
//
// A road belongs to the page that claimed it and is served once. The loopback address carries a
// secret of this launch and is never shown to the page; the key is made at launch, kept in memory
// only, and trusted by the browser by its hash.
import { createHash, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import { loopbackCertificate } from './loopback-certificate';
import { roadPath } from './wire';

// The page names its road with crypto.randomUUID().

/** What a road needs of a page's request, whoever intercepted it. */
export interface RoadRequest {
  url(): string;
  method(): string;
  resourceType(): string;
  isNavigationRequest(): boolean;
}

/** The page a road belongs to: whatever object stands for that page, the same for all its calls. */
export type RoadOwner = object;

const roadIdPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** How long a road waits for the half it lacks: its page's fetch, or a page that takes the bytes. */
const unclaimedLimitMs = 60_000;
/**
 * Megabytes the server's session with the browser may hold. Bytes waiting to be sent count, and
 * over the limit the session refuses new fetches, so a large answer would close the next road.
 */
const sessionMemoryMegabytes = 64 * 1024;

interface Road {
  page: RoadOwner;
  /** The page's fetch, once it has reached the server. */
  stream: http2.ServerHttp2Stream | null;
  /** The bytes to carry; null when the answer has none; undefined until the answer is ready. */
  body: Uint8Array | null | undefined;
  expiry: NodeJS.Timeout | null;
}

export function roadIdOf(value: unknown): string | null {
  return typeof value === 'string' && roadIdPattern.test(value) ? value.toLowerCase() : null;
}

/** A road about to open: the hash of its key is known at once, the server follows. */
export interface RoadOpening {
  /** Base64 SHA-256 of the road's public key, as the browser's SPKI allow-list takes it (none without a key). */
  spki: string[];
  road: Promise<ByteRoad>;
}

export class ByteRoad {
  private readonly roads = new Map<string, Road>();
  private readonly sessions = new Set<http2.ServerHttp2Session>();
  private readonly secret = randomBytes(32).toString('hex');

  private constructor(
    private readonly server: http2.Http2SecureServer,
    private readonly origin: string,
  ) {
    server.on('error', () => undefined);
    server.on('session', (session) => {
      this.sessions.add(session);
      session.on('close', () => this.sessions.delete(session));
      session.on('error', () => undefined);
    });
    server.on('stream', (stream, headers) => this.arrive(stream, String(headers[':path'] ?? '')));
  }

  static open(): RoadOpening {
    try {
      const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
      const spki = createHash('sha256').update(publicKey.export({ type: 'spki', format: 'der' })).digest('base64');
      // The key's hash goes on the browser's command line; the server follows once the caller's
      // step is done, so that starting the browser does not wait for it.
      return { spki: [spki], road: Promise.resolve().then(() => ByteRoad.listen(privateKey, publicKey)) };
    } catch (error) {
      return { spki: [], road: Promise.reject(error) };
    }
  }

  private static async listen(privateKey: KeyObject, publicKey: KeyObject): Promise<ByteRoad> {
    const key = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    // The road asks for no client certificate, so it needs no authorities (reading the roots costs
    // about 25 ms).
    const server = http2.createSecureServer({ key, cert: loopbackCertificate(privateKey, publicKey), ca: [], maxSessionMemory: sessionMemoryMegabytes });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
    // The road never keeps the process alive on its own.
    server.unref();
    return new ByteRoad(server, `https://127.0.0.1:${(server.address() as AddressInfo).port}`);
  }

  /** Whether a page request is a road fetch (then served or refused, never passed on). */
  carries(request: RoadRequest): boolean {
    if (request.method() !== 'GET' || request.resourceType() !== 'fetch' || request.isNavigationRequest()) return false;
    try {
      const url = new URL(request.url());
      return url.protocol === 'https:' && url.pathname.startsWith(roadPath);
    } catch {
      return false;
    }
  }

  /** The loopback address for a page's road fetch, or null when the page may not have it. */
  claim(page: RoadOwner, request: RoadRequest): string | null {
    const id = roadIdOf(new URL(request.url()).pathname.slice(roadPath.length));
    if (!id) return null;
    const road = this.roadFor(page, id);
    return road && !road.stream ? `${this.origin}/${this.secret}/${id}` : null;
  }

  /** Whether the page's request may put its bytes on road `id`. */
  accepts(page: RoadOwner, id: string): boolean {
    const road = this.roads.get(id);
    return !road || (road.page === page && road.body === undefined);
  }

  /** The answer is ready: its bytes go to the waiting fetch, or wait for it (or for `take`). */
  deliver(page: RoadOwner, id: string, body: Uint8Array | null): void {
    const road = this.roadFor(page, id);
    if (!road || road.body !== undefined) return;
    road.body = body;
    if (road.stream) this.send(id, road, road.stream);
    else if (body === null) this.forget(id);
  }

  /** The bytes of a road whose fetch failed, handed over once. */
  take(page: RoadOwner, id: string): Uint8Array | null {
    const road = this.roads.get(id);
    if (!road || road.page !== page || !road.body) return null;
    this.forget(id);
    return road.body;
  }

  async close(): Promise<void> {
    for (const id of [...this.roads.keys()]) this.forget(id);
    for (const session of this.sessions) session.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private roadFor(page: RoadOwner, id: string): Road | null {
    const known = this.roads.get(id);
    if (known) return known.page === page ? known : null;
    const road: Road = { page, stream: null, body: undefined, expiry: null };
    this.roads.set(id, road);
    this.expireLater(id, road);
    return road;
  }

  private arrive(stream: http2.ServerHttp2Stream, path: string): void {
    stream.on('error', () => undefined);
    const prefix = `/${this.secret}/`;
    const id = path.startsWith(prefix) ? roadIdOf(path.slice(prefix.length)) : null;
    const road = id ? this.roads.get(id) : undefined;
    if (!id || !road || road.stream) {
      stream.respond({ ':status': 404 }, { endStream: true });
      return;
    }
    road.stream = stream;
    this.stopExpiry(road);
    stream.on('close', () => {
      if (road.stream !== stream) return;
      road.stream = null;
      // A fetch that went away before its answer leaves the bytes for the page to take.
      if (this.roads.get(id) === road) this.expireLater(id, road);
    });
    // The head goes at once, so that only the bytes are left to travel once the answer is ready.
    stream.respond({ ':status': 200, 'content-type': 'application/octet-stream', 'cache-control': 'no-store' });
    if (road.body !== undefined) this.send(id, road, stream);
  }

  private send(id: string, road: Road, stream: http2.ServerHttp2Stream): void {
    const body = road.body;
    if (stream.destroyed || stream.closed) return;
    if (!body) {
      this.forget(id);
      stream.end();
      return;
    }
    stream.end(Buffer.from(body.buffer, body.byteOffset, body.byteLength), () => this.forget(id));
  }

  private expireLater(id: string, road: Road): void {
    this.stopExpiry(road);
    road.expiry = setTimeout(() => {
      if (this.roads.get(id) === road && !road.stream) this.forget(id);
    }, unclaimedLimitMs);
    road.expiry.unref();
  }

  private stopExpiry(road: Road): void {
    if (road.expiry) clearTimeout(road.expiry);
    road.expiry = null;
  }

  private forget(id: string): void {
    const road = this.roads.get(id);
    if (!road) return;
    this.stopExpiry(road);
    this.roads.delete(id);
  }
}
