/*
 * Widens the supplier payment tables so that a request can carry its requester, handler, review
 * note and resulting payment, and a payment its proof, recorder and originating request. Existing
 * rows stay valid: text columns start as '' and the others as null. Readers therefore have to cope
 * with both, as with an adjustment whose occurred_at is null.
 */
import type { Migration } from '../../db/migration';

/**
 * SQLite adds a NOT NULL column only with a default that is not null, hence the empty strings.
 * payment_id, task_id and request_id are plain integers, so the database does not check that their
 * targets exist. The request index leads with workspace and status, which suits counting one
 * workspace's requests by status.
 */
export const supplierPaymentMigrations: Migration[] = [
  {
    id: 75,
    name: 'supplier payment requests reviewed by finance, payments with their proof and recorder, dated adjustments',
    sql: `
      -- The supplier name and document number are copied so that the finance lists read without
      -- joining either kind of document.
      ALTER TABLE supplier_payment_requests ADD COLUMN document_number TEXT NOT NULL DEFAULT '';
      ALTER TABLE supplier_payment_requests ADD COLUMN supplier_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE supplier_payment_requests ADD COLUMN reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE supplier_payment_requests ADD COLUMN review_note TEXT NOT NULL DEFAULT '';
      ALTER TABLE supplier_payment_requests ADD COLUMN requester_account_id INTEGER REFERENCES accounts(id);
      ALTER TABLE supplier_payment_requests ADD COLUMN handler_account_id INTEGER REFERENCES accounts(id);
      ALTER TABLE supplier_payment_requests ADD COLUMN payment_id INTEGER;
      ALTER TABLE supplier_payment_requests ADD COLUMN task_id INTEGER;
      CREATE INDEX supplier_payment_requests_workspace ON supplier_payment_requests(workspace_id, status, id);
      ALTER TABLE supplier_payments ADD COLUMN document_number TEXT NOT NULL DEFAULT '';
      ALTER TABLE supplier_payments ADD COLUMN supplier_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE supplier_payments ADD COLUMN proof_key TEXT NOT NULL DEFAULT '';
      ALTER TABLE supplier_payments ADD COLUMN request_id INTEGER;
      ALTER TABLE supplier_payments ADD COLUMN recorder_account_id INTEGER REFERENCES accounts(id);
      CREATE INDEX supplier_payments_workspace ON supplier_payments(workspace_id, id);
      -- When the refund or correction happened, as the user gave it; created_at is when it was booked.
      ALTER TABLE supplier_payment_adjustments ADD COLUMN occurred_at INTEGER;
      ALTER TABLE supplier_payment_adjustments ADD COLUMN recorder_account_id INTEGER REFERENCES accounts(id);
    `,
  },
];
