// Statements prepared once per database and shared by every call that needs them.
import type { ServiceDatabase } from './database';

export function preparedOnce<T>(build: (db: ServiceDatabase) => T): (db: ServiceDatabase) => T {
  const cache = new WeakMap<ServiceDatabase, T>();
  return (db) => {
    let found = cache.get(db);
    if (found === undefined) {
      found = build(db);
      cache.set(db, found);
    }
    return found;
  };
}
