// The one order of the schema's migrations. Every area declares its own in its migrations.ts and
// `service/schema.ts` gathers them; applied entries are recorded in schema_migrations, so a new
// change is always a new entry with its id at the end of this list, never an edit of an applied one.
import type { Migration } from './migration';

/** The applied order by id: today's databases were migrated in exactly this order. */
export const migrationOrder: readonly number[] = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 17, 18,
  19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 30, 31, 55, 60, 61, 65,
  70, 71, 75, 80, 85, 90, 91, 95, 100, 110, 111, 115, 120, 121, 122, 130,
  131, 132, 133, 134,
];

/** The declared migrations, in the order of their ids in `ids`; refuses an id or name that repeats and a migration left out of either. */
export function inOrder(all: Migration[], ids: readonly number[]): Migration[] {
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
