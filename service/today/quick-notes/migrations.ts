/*
 * Sets up the storage for quick notes: the notes, their attachments in order, and the links to
 * sales orders made from them. A deleted note keeps its row, with deleted_at marking it. The link
 * table's key allows one link per note and order, which is what lets a repeated link be ignored on
 * insert. The owner index follows the filter and newest-first order of the note list, and the due
 * index covers status and organise_at.
 */
import type { Migration } from '../../db/migration';

/**
 * The status CHECK repeats the members of QuickNoteStatus in notes.ts. A status added to the type
 * alone would be refused by the table.
 */
export const quickNoteMigrations: Migration[] = [
  {
    id: 100,
    name: 'quick notes with their attachments and the orders made from them',
    sql: `
      CREATE TABLE quick_notes (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'recognizing', 'ready', 'converted', 'failed')),
        source TEXT NOT NULL DEFAULT 'in_app',
        content_text TEXT NOT NULL DEFAULT '',
        transcript TEXT,
        -- The organiser's drafts as the list answers them (JSON list).
        drafts TEXT NOT NULL DEFAULT '[]',
        -- When the organiser may take the note up; a retry moves it on.
        organise_at INTEGER NOT NULL,
        -- A transcript that tests plan for the note's voice.
        planned_transcript TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE INDEX quick_notes_owner ON quick_notes(workspace_id, account_id, deleted_at, created_at DESC, id DESC);
      CREATE INDEX quick_notes_due ON quick_notes(status, organise_at);
      CREATE TABLE quick_note_media (
        note_id INTEGER NOT NULL REFERENCES quick_notes(id),
        position INTEGER NOT NULL,
        upload_id TEXT NOT NULL REFERENCES uploads(id),
        duration_ms INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (note_id, position)
      );
      CREATE TABLE quick_note_orders (
        note_id INTEGER NOT NULL REFERENCES quick_notes(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (note_id, order_id)
      );
    `,
  },
];
