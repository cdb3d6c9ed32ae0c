// What address recognition gives, how it joins a form without clearing typed values, and the
// scope under which a recognition started.
import { currentWorkspaceId, readStored } from '../../../core/request';

export interface RecognizedAddress {
  recipient_name: string;
  recipient_phone: string;
  recipient_address: string;
}

export interface DeliveryFields extends RecognizedAddress {
  usual_note: string;
}

const recognizedKeys = ['recipient_name', 'recipient_phone', 'recipient_address'] as const;

export const emptyRecognizedAddress: RecognizedAddress = { recipient_name: '', recipient_phone: '', recipient_address: '' };

export function normalizeRecognizedAddress(reply: unknown): RecognizedAddress {
  const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return { recipient_name: text(record.recipient_name), recipient_phone: text(record.recipient_phone), recipient_address: text(record.recipient_address) };
}

export function isEmptyRecognition(address: RecognizedAddress): boolean {
  return recognizedKeys.every((key) => !address[key]);
}

/** Each recognised field replaces the form's only when it holds something. */
export function mergeRecognizedAddress<T extends RecognizedAddress>(current: T, recognized: RecognizedAddress): T {
  const merged = { ...current };
  for (const key of recognizedKeys) if (recognized[key]) merged[key] = recognized[key];
  return merged;
}

export function deliveryFieldsOf(record: Partial<Record<keyof DeliveryFields, unknown>> | null | undefined): DeliveryFields {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    recipient_name: text(record?.recipient_name),
    recipient_phone: text(record?.recipient_phone),
    recipient_address: text(record?.recipient_address),
    usual_note: text(record?.usual_note),
  };
}

function storedScope(): string {
  try {
    void window.localStorage.length;
  } catch {
    return '';
  }
  return [readStored('userId') ?? '', currentWorkspaceId()].join(':');
}

/** The page's scope text (or, outside a root, the stored account and workspace), then the stored account and workspace now. */
export function recognitionScopeKey(pageScope: string): string {
  const stored = storedScope();
  return `${pageScope || stored}:${stored}`;
}
