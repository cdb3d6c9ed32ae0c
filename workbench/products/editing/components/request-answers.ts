// Reading the list answers of the edit dialogs' calls: a list in `data`, or the list itself.
export function listOfData<T>(answer: unknown): T[] {
  if (Array.isArray(answer)) return answer as T[];
  const inner = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  return Array.isArray(inner) ? (inner as T[]) : [];
}
