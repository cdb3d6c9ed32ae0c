// Serves the workbench pages on velmar://desktop/ from the page bundle folder. Service paths are
// refused here: they travel through the bridge's business fetch, which carries the session.
import path from 'node:path';
import type { SchemeRequest, SchemeResponse } from '../platform/runtime';
import { bundleContentType } from './content-types';

export const pageHost = 'desktop';

export const pageContentSecurityPolicy =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' https: data: blob:; " +
  "media-src 'self' https: blob:; connect-src 'self' https:; font-src 'self' data:; worker-src 'self' blob:";

export const notFoundText = 'Not found';
export const serviceRefusedText = 'API calls require desktop transport';

const iconAliases: readonly string[] = ['/brand/velmar-logo-v2.png', '/favicon.ico', '/icon.png'];
const borrowedFolders: readonly string[] = ['brand', 'images'];
const borrowedPicture = /\.(?:png|jpg|jpeg|webp|svg)$/i;
const servicePath = /^\/(?:api|backend-api)\//;
const extension = /\.[A-Za-z0-9]+$/;

export type PageRequest = Pick<SchemeRequest, 'url' | 'method'>;
export type PageResponse = SchemeResponse;

export interface PageSource {
  /** Absolute path of the page bundle folder. */
  bundleFolder: string;
  /** The service origin with its trailing "/". */
  serviceOrigin: string;
  /** The bytes of a regular file, or null when there is none at that path. */
  readFile(file: string): Promise<Uint8Array | null>;
  /** A GET that sends no cookies or other credentials; a network failure rejects. */
  fetchWithoutCredentials(url: string): Promise<PageResponse>;
}

const textAnswer = (status: number, text: string): PageResponse => ({
  status,
  headers: { 'content-type': 'text/plain; charset=utf-8' },
  body: text,
});

const notFound = () => textAnswer(404, notFoundText);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function decodePath(pathname: string): string | null {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return null;
  }
}

/** The file inside the bundle that a decoded path names, with its "/"-separated path. */
function locate(bundleFolder: string, decoded: string): { file: string; normalised: string } | null {
  if (decoded.includes('\\')) return null;
  const file = path.resolve(bundleFolder, `.${decoded}`);
  const relative = path.relative(bundleFolder, file);
  if (relative === '' || path.isAbsolute(relative) || relative.split(path.sep)[0] === '..') return null;
  return { file, normalised: `/${relative.split(path.sep).join('/')}` };
}

function isBorrowedPicture(normalised: string): boolean {
  const segments = normalised.split('/');
  return segments.length > 2 && borrowedFolders.includes(segments[1]) && borrowedPicture.test(normalised);
}

async function answerFile(source: PageSource, file: string): Promise<PageResponse | null> {
  const body = await source.readFile(file);
  return body && { status: 200, headers: { 'content-type': bundleContentType(file) }, body };
}

async function answerEntry(source: PageSource): Promise<PageResponse> {
  const entry = await answerFile(source, path.join(source.bundleFolder, 'index.html'));
  if (!entry) return notFound();
  return { ...entry, headers: { ...entry.headers, 'content-security-policy': pageContentSecurityPolicy } };
}

export async function serveDesktopPage(request: PageRequest, source: PageSource): Promise<PageResponse> {
  const url = parse(request.url);
  if (!url || url.host !== pageHost || request.method !== 'GET') return notFound();
  const decoded = decodePath(url.pathname);
  if (decoded === null) return notFound();
  const target = locate(source.bundleFolder, decoded);
  if (!target) return notFound();
  if (servicePath.test(decoded)) return textAnswer(403, serviceRefusedText);
  if (iconAliases.includes(decoded)) {
    return (await answerFile(source, path.join(source.bundleFolder, 'icon.png'))) ?? notFound();
  }
  if (extension.test(decoded) && decoded !== '/index.html') {
    const file = await answerFile(source, target.file);
    if (file) return file;
    // The normalised path is what is borrowed, so no spelling of a path can reach past the two
    // picture folders on the service.
    if (!isBorrowedPicture(target.normalised)) return notFound();
    const borrowed = new URL(target.normalised.split('/').map(encodeURIComponent).join('/'), source.serviceOrigin);
    return source.fetchWithoutCredentials(borrowed.href);
  }
  return answerEntry(source);
}
