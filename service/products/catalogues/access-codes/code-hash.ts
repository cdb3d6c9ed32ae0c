// Visitor codes are kept only as a keyed hash (the key never leaves the service) and a short hint.
import { createHmac, randomInt } from 'node:crypto';
import type { ServiceContext } from '../../../context';

export function codeHash(context: ServiceContext, workspaceId: number, code: string): string {
  return createHmac('sha256', context.secrets.sessionKey).update(`visitor-code\u0000${workspaceId}\u0000${code}`).digest('base64url');
}

export const newSixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

export const codeHintOf = (code: string) => code.slice(-2);

export const isSixDigits = (value: unknown): value is string => typeof value === 'string' && /^\d{6}$/.test(value);
