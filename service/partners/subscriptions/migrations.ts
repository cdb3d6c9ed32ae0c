/*
 * Defines one migration that creates the tables behind workspace subscriptions, with indexes for
 * their lookups. A row in the subscription table joins a publishing workspace to a following one,
 * and the other tables hold the steps around it: invitations, links from a contact to an account,
 * requests to that account, grants into audience groups, and product visits. Accounts, workspaces,
 * products and audience groups are referenced but not created here, so earlier schema has to
 * supply them. State changes go through status columns limited by CHECK constraints, so a new
 * status needs a schema change as well as code.
 */
import type { Migration } from '../../db/migration';

/**
 * The unique keys carry rules that code relies on. A publisher and subscriber pair has one
 * subscription row, while the same two workspaces with roles swapped form a separate one. A
 * contact has one request row per workspace and kind, so sending again must update that row and
 * raise its generation. Deleting an audience group cascades to its grants, but no key ties a grant
 * to a subscription, so ending a subscription does not remove grants through the schema.
 */
export const subscriptionMigrations: Migration[] = [
  {
    id: 18,
    name: 'workspace subscriptions: invitations, contact links and requests, access grants, product visits',
    sql: `
      CREATE TABLE workspace_subscriptions (
        id TEXT PRIMARY KEY,
        publisher_workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        subscriber_workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        status TEXT NOT NULL CHECK (status IN ('pending', 'active', 'rejected', 'revoked', 'expired')),
        initiator_workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (publisher_workspace_id, subscriber_workspace_id)
      );
      CREATE INDEX workspace_subscriptions_subscriber ON workspace_subscriptions(subscriber_workspace_id, status);
      CREATE TABLE subscription_invitations (
        id TEXT PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        direction TEXT NOT NULL CHECK (direction IN ('publisher', 'subscriber')),
        contact_kind TEXT,
        contact_id INTEGER,
        source_kind TEXT,
        source_number TEXT,
        created_by INTEGER NOT NULL REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX subscription_invitations_workspace ON subscription_invitations(workspace_id, created_at);
      CREATE TABLE subscription_contact_links (
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        contact_kind TEXT NOT NULL CHECK (contact_kind IN ('customer', 'supplier')),
        contact_id INTEGER NOT NULL,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        PRIMARY KEY (workspace_id, contact_kind, contact_id)
      );
      CREATE TABLE subscription_contact_requests (
        id TEXT PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        contact_kind TEXT NOT NULL CHECK (contact_kind IN ('customer', 'supplier')),
        contact_id INTEGER NOT NULL,
        target_account_id INTEGER NOT NULL REFERENCES accounts(id),
        generation INTEGER NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'active', 'rejected')),
        requested_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        retry_at INTEGER NOT NULL,
        UNIQUE (workspace_id, contact_kind, contact_id)
      );
      CREATE INDEX subscription_contact_requests_target ON subscription_contact_requests(target_account_id, status);
      CREATE TABLE access_grants (
        group_id TEXT NOT NULL REFERENCES audience_groups(id) ON DELETE CASCADE,
        subscriber_workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (group_id, subscriber_workspace_id)
      );
      CREATE INDEX access_grants_subscriber ON access_grants(subscriber_workspace_id);
      CREATE TABLE subscribed_product_visits (
        id INTEGER PRIMARY KEY,
        product_id INTEGER NOT NULL REFERENCES products(id),
        publisher_workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        subscriber_workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        visited_at INTEGER NOT NULL
      );
      CREATE INDEX subscribed_product_visits_publisher ON subscribed_product_visits(publisher_workspace_id, visited_at);
    `,
  },
];
