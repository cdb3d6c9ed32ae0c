// Request headers as a plain record, with lookups that ignore letter case.

export type HeaderRecord = Record<string, string>;

export const workspaceHeader = 'X-Velmar-Workspace-ID';
export const ownerHeader = 'X-Velmar-Business-Owner-ID';
export const idempotencyHeader = 'Idempotency-Key';
export const contentTypeHeader = 'Content-Type';
export const requestIdHeader = 'x-request-id';

type HeaderSource = HeadersInit | HeaderRecord | null | undefined;

function isHeadersLike(value: object): value is Headers {
  return typeof (value as Headers).forEach === 'function' && typeof (value as Headers).get === 'function';
}

/** A copy of any header form as a record; names keep their spelling where the form keeps it. */
export function headerRecord(source: HeaderSource): HeaderRecord {
  const record: HeaderRecord = {};
  if (!source) return record;
  if (Array.isArray(source)) {
    for (const [name, value] of source) record[name] = String(value);
  } else if (isHeadersLike(source)) {
    source.forEach((value, name) => {
      record[name] = value;
    });
  } else {
    for (const [name, value] of Object.entries(source)) if (value !== undefined) record[name] = String(value);
  }
  return record;
}

export function lowerCaseHeaders(source: HeaderSource): HeaderRecord {
  const record: HeaderRecord = {};
  for (const [name, value] of Object.entries(headerRecord(source))) record[name.toLowerCase()] = value;
  return record;
}

function namesOf(record: HeaderRecord, name: string): string[] {
  const lower = name.toLowerCase();
  return Object.keys(record).filter((key) => key.toLowerCase() === lower);
}

export function hasHeader(record: HeaderRecord, name: string): boolean {
  return namesOf(record, name).length > 0;
}

export function headerValue(record: HeaderRecord, name: string): string | undefined {
  const [first] = namesOf(record, name);
  return first === undefined ? undefined : record[first];
}

export function withoutHeaders(record: HeaderRecord, names: readonly string[]): HeaderRecord {
  const dropped = new Set(names.map((name) => name.toLowerCase()));
  return Object.fromEntries(Object.entries(record).filter(([key]) => !dropped.has(key.toLowerCase())));
}

/** Sets one header under exactly this spelling, replacing it in any other letter case. */
export function withHeader(record: HeaderRecord, name: string, value: string): HeaderRecord {
  return { ...withoutHeaders(record, [name]), [name]: value };
}

/** `base` overlaid by `overlay`, a name of the overlay replacing the same name in any case. */
export function overlayHeaders(base: HeaderRecord, overlay: HeaderSource): HeaderRecord {
  let merged = { ...base };
  for (const [name, value] of Object.entries(headerRecord(overlay))) merged = withHeader(merged, name, value);
  return merged;
}
