import type { Migration } from './migration';

/** The declared migrations, in the order of their ids in `ids`; refuses an id or name that repeats and a migration left out of either. */
export function inOrder(all: Migration[], ids: number[]): Migration[] {
  const byId = new Map<number, Migration>();
  const names = new Set<string>();
  for (const migration of all) {
    if (byId.has(migration.id)) throw new Error(`migration ${migration.id} is declared twice`);
    if (names.has(migration.name)) throw new Error(`two migrations are named "${migration.name}"`);
    byId.set(migration.id, migration);
    names.add(migration.name);
  }
  if (new Set(ids).size !== ids.length) throw new Error('the migration order lists an id twice');
  const unlisted = all.filter((migration) => !ids.includes(migration.id));
  if (unlisted.length > 0) throw new Error(`migrations missing from the order: ${unlisted.map((migration) => migration.id).join(', ')}`);
  return ids.map((id) => {
    const migration = byId.get(id);
    if (!migration) throw new Error(`migration ${id} is in the order but no area declares it`);
    return migration;
  });
}
