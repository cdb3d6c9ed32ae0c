// Reading a request the way every area does: ids in the path, a body that may be anything, names
// compared by their key, literal LIKE patterns, and failures that carry their text as `error` too,
// which is what the pages read.
import { ServiceError } from './errors';
import type { WorkspaceScope } from './request-context';
import { hasPermission } from '../repositories/permissions';

export const requestMessages = {
  idMalformed: '请求地址不正确。',
} as const;

export function requestFailure(status: number, message: string): ServiceError {
  return new ServiceError(status, message, { error: message });
}

export function requirePermission(scope: WorkspaceScope, permission: string, refusal: string): void {
  if (!hasPermission(scope.permissions, permission)) throw requestFailure(403, refusal);
}

const idPattern = /^[1-9]\d{0,15}$/;

export function pathId(value: unknown): number {
  if (typeof value !== 'string' || !idPattern.test(value)) throw requestFailure(404, requestMessages.idMalformed);
  return Number(value);
}

/** Trimmed, inner white space collapsed to one blank. */
export function cleanName(value: unknown): string {
  return typeof value === 'string' ? value.trim().replace(/\s+/g, ' ') : '';
}

/** The key two names are the same by: cleaned and lower-cased. */
export function normaliseName(value: unknown): string {
  return cleanName(value).toLocaleLowerCase('zh-CN');
}

export function bodyRecord(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A LIKE pattern that takes the text literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}
