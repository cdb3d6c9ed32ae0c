// An answer whose body is read later than it arrived must still belong to the current scope:
// every body reader, and every copy, runs the check before and after reading.

const bodyReaders = ['json', 'text', 'blob', 'arrayBuffer', 'formData', 'bytes'] as const;

export function guardResponseReads(answer: Response, check: () => void): Response {
  const target = answer as unknown as Record<string, unknown>;
  for (const reader of bodyReaders) {
    const original = target[reader];
    if (typeof original !== 'function') continue;
    const read = (original as () => Promise<unknown>).bind(answer);
    target[reader] = async () => {
      check();
      const value = await read();
      check();
      return value;
    };
  }
  const clone = answer.clone.bind(answer);
  answer.clone = () => {
    check();
    return guardResponseReads(clone(), check);
  };
  return answer;
}
