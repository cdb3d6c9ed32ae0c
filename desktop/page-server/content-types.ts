// Content types of the page bundle's files, by extension.
const byExtension: Readonly<Record<string, string>> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  wasm: 'application/wasm',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  webm: 'video/webm',
};

/**
 * Only the letters and digits after the last dot count, in any case: "Icon.PNG" gives "image/png"
 * and "index.js.map" gives the JSON type. A name without an extension, or with one not in the
 * table, is served as plain bytes.
 */
export function bundleContentType(file: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(file)?.[1].toLowerCase() ?? '';
  return byExtension[extension] ?? 'application/octet-stream';
}
