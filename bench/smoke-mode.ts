// "--smoke": a bench walks its whole road once on the smallest data that still reaches every step,
// judges no goal, and ends itself, with an error, once its own time limit has passed.
export const smoke = process.argv.includes('--smoke');

/** The full run's value, or the smoke run's. */
export function sized<T>(full: T, small: T): T {
  return smoke ? small : full;
}

/** In a smoke run, the process fails once `seconds` have passed; a full run has no limit. */
export function smokeTimeLimit(seconds: number): void {
  if (!smoke) return;
  const timer = setTimeout(() => {
    console.error(`over the smoke run's limit of ${seconds} s`);
    process.exit(1);
  }, seconds * 1000);
  timer.unref();
}

/** A full run's judgement of a goal; a smoke run, on too little data to mean anything, gives none. */
export function verdict(met: boolean): string {
  if (smoke) return '';
  return met ? ' — met' : ' — MISSED';
}
