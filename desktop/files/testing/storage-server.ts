// A tiny HTTPS object store for upload tests: answers PUTs with an ETag and records every request
// it saw, so a test can prove that a refused upload sent nothing.
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  bytes: number;
  body: Buffer;
}

export interface StorageServer {
  origin: string;
  port: number;
  certificatePem: string;
  seen: SeenRequest[];
  /** Requests that arrived on "/hold/…" and wait for the test. */
  held: number;
  close(): Promise<void>;
}

export async function startStorageServer(): Promise<StorageServer> {
  const made = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  const state = { seen: [] as SeenRequest[], held: 0 };
  const server: Server = createServer({ key: made.private, cert: made.cert }, (request, response) => {
    const path = request.url ?? '/';
    if (path.startsWith('/hold/')) {
      state.held += 1;
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      state.seen.push({ method: request.method ?? '', url: path, headers: request.headers, bytes: body.length, body });
      if (path.startsWith('/redirect/')) {
        response.writeHead(307, { Location: path.replace('/redirect/', '/bucket/') }).end();
      } else if (path.startsWith('/denied/')) {
        response.writeHead(403).end('<Error>AccessDenied</Error>');
      } else if (path.startsWith('/no-etag/')) {
        response.writeHead(200).end();
      } else {
        response.writeHead(200, { ETag: `"${createHash('md5').update(body).digest('hex')}"` }).end();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    port,
    certificatePem: made.cert,
    get seen() {
      return state.seen;
    },
    get held() {
      return state.held;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const md5Etag = (bytes: Uint8Array) => `"${createHash('md5').update(bytes).digest('hex')}"`;
