/** A failure's own message (the service's text arrives that way), else the caller's fixed text. */
export function failureText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}
