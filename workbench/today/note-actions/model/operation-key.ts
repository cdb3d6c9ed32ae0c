// One idempotency key per opened plan: a lost answer's retry sends the same key, so the service runs
// the plan once; a changed plan or set of notes is another write and gets a new key.
export interface PlanKey {
  key: string;
  body: string;
}

/** The key for this body: the kept one while the body is the same, else a new one. */
export function keyForBody(kept: PlanKey | null, body: string, newKey: () => string): PlanKey {
  return kept && kept.body === body ? kept : { key: newKey(), body };
}
