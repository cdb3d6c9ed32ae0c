// A write names its own operation through client_operation_id; that id becomes its idempotency key.

export function operationKeyOfBody(body: unknown): string | undefined {
  if (typeof body !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const id = (parsed as { client_operation_id?: unknown }).client_operation_id;
  if (typeof id !== 'string') return undefined;
  return id.trim() || undefined;
}
