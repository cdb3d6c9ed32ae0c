/*
 * Records conversion events, each at most once. The caller supplies the complete row, including
 * its id and time, and learns from the result whether the row was new.
 */
import type { ServiceDatabase } from '../db/database';

export interface ConversionEventRow {
  event_id: string;
  account_id: number;
  event_name: string;
  installation_id: string;
  screen: string;
  source: string;
  app_version: string;
  properties: string;
  created_at: number;
}

export function createConversionEventsRepository(db: ServiceDatabase) {
  // OR IGNORE turns a repeated event id into zero changed rows instead of an error, so a client
  // may send the same event again without harm.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO conversion_events (event_id, account_id, event_name, installation_id, screen, source, app_version, properties, created_at)
     VALUES (@event_id, @account_id, @event_name, @installation_id, @screen, @source, @app_version, @properties, @created_at)`,
  );
  return {
    /** False when an event with this id was already recorded. */
    record: (event: ConversionEventRow) => insert.run(event).changes === 1,
  };
}

export type ConversionEventsRepository = ReturnType<typeof createConversionEventsRepository>;
