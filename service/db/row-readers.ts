// Reading methods of a repository, each one statement prepared with the repository: the row
// type and the parameters are named once, where the method is made.
import type { ServiceDatabase } from './database';

export function rowReaders(db: ServiceDatabase) {
  return {
    /** The row the parameters find, if any. */
    one<Row, Args extends unknown[]>(sql: string): (...args: Args) => Row | undefined {
      const statement = db.prepare<Args, Row>(sql);
      return (...args) => statement.get(...args);
    },
    /** Every row found, in the statement's order. */
    all<Row, Args extends unknown[]>(sql: string): (...args: Args) => Row[] {
      const statement = db.prepare<Args, Row>(sql);
      return (...args) => statement.all(...args);
    },
    /** The first column of every row found. */
    column<Value, Args extends unknown[]>(sql: string): (...args: Args) => Value[] {
      const statement = db.prepare<Args, Value>(sql).pluck();
      return (...args) => statement.all(...args);
    },
    /** The one number a statement reads, such as a count. */
    number<Args extends unknown[]>(sql: string): (...args: Args) => number {
      const statement = db.prepare<Args, number | bigint>(sql).pluck();
      return (...args) => Number(statement.get(...args));
    },
  };
}
