// The one ordered list of schema changes. Applied entries are recorded in schema_migrations;
// a new change is always a new entry at the end, never an edit of an applied one.

export interface Migration {
  id: number;
  name: string;
  sql: string;
}

export const migrations: Migration[] = [
  {
    id: 1,
    name: 'accounts and sessions',
    sql: `
      CREATE TABLE accounts (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        username TEXT NOT NULL,
        display_name TEXT NOT NULL,
        company TEXT NOT NULL DEFAULT '',
        avatar_color TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        current_workspace_id INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE sessions (
        id TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        device_id TEXT,
        refresh_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        refresh_expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX sessions_account ON sessions(account_id);
      CREATE TABLE desktop_auth_codes (
        code_hash TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        code_challenge TEXT NOT NULL,
        state TEXT NOT NULL,
        redirect_uri TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE TABLE remembered_accounts (
        device_id TEXT NOT NULL,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        session_id TEXT NOT NULL REFERENCES sessions(id),
        signed_in_at INTEGER NOT NULL,
        PRIMARY KEY (device_id, account_id)
      );
    `,
  },
  {
    id: 2,
    name: 'workspaces, members, duties and permissions',
    sql: `
      CREATE TABLE workspaces (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('personal', 'team')),
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        owner_account_id INTEGER NOT NULL REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX workspaces_one_personal ON workspaces(owner_account_id) WHERE kind = 'personal';
      CREATE TABLE workspace_members (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        account_id INTEGER REFERENCES accounts(id),
        invited_phone TEXT NOT NULL DEFAULT '',
        display_name TEXT NOT NULL DEFAULT '',
        role TEXT NOT NULL CHECK (role IN ('owner', 'member')),
        status TEXT NOT NULL CHECK (status IN ('active', 'invited')),
        created_at INTEGER NOT NULL,
        UNIQUE (workspace_id, account_id)
      );
      CREATE INDEX workspace_members_account ON workspace_members(account_id);
      CREATE TABLE duties (
        code TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        sort_order INTEGER NOT NULL
      );
      CREATE TABLE member_duties (
        member_id INTEGER NOT NULL REFERENCES workspace_members(id) ON DELETE CASCADE,
        duty_code TEXT NOT NULL REFERENCES duties(code),
        scope TEXT NOT NULL CHECK (scope IN ('own', 'team')),
        PRIMARY KEY (member_id, duty_code)
      );
      CREATE TABLE duty_permissions (
        duty_code TEXT NOT NULL REFERENCES duties(code),
        scope TEXT NOT NULL CHECK (scope IN ('own', 'team')),
        permission TEXT NOT NULL,
        PRIMARY KEY (duty_code, scope, permission)
      );
      INSERT INTO duties (code, title, sort_order) VALUES
        ('SALES', '销售', 1), ('PROCUREMENT_FULFILLMENT', '采购履约', 2), ('FINANCE', '财务', 3);
      INSERT INTO duty_permissions (duty_code, scope, permission) VALUES
        ('SALES', 'own', 'product.sale_info.read'),
        ('SALES', 'own', 'sales.create'),
        ('SALES', 'own', 'sales.own.manage'),
        ('SALES', 'own', 'payment.proof.submit'),
        ('SALES', 'own', 'analytics.self.read'),
        ('SALES', 'team', 'product.sale_info.read'),
        ('SALES', 'team', 'sales.create'),
        ('SALES', 'team', 'sales.own.manage'),
        ('SALES', 'team', 'payment.proof.submit'),
        ('SALES', 'team', 'analytics.self.read'),
        ('SALES', 'team', 'sales.team.read'),
        ('SALES', 'team', 'analytics.sales.read'),
        ('SALES', 'team', 'analytics.team.read'),
        ('PROCUREMENT_FULFILLMENT', 'own', 'product.supply_info.read'),
        ('PROCUREMENT_FULFILLMENT', 'own', 'product.edit'),
        ('PROCUREMENT_FULFILLMENT', 'own', 'inventory.read'),
        ('PROCUREMENT_FULFILLMENT', 'own', 'inventory.write'),
        ('PROCUREMENT_FULFILLMENT', 'own', 'procurement.read'),
        ('PROCUREMENT_FULFILLMENT', 'own', 'procurement.write'),
        ('PROCUREMENT_FULFILLMENT', 'own', 'fulfillment.write'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'product.supply_info.read'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'product.edit'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'inventory.read'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'inventory.write'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'procurement.read'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'procurement.write'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'fulfillment.write'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'analytics.team.read'),
        ('FINANCE', 'own', 'payment.write'),
        ('FINANCE', 'own', 'payment.verify'),
        ('FINANCE', 'team', 'payment.write'),
        ('FINANCE', 'team', 'payment.verify'),
        ('FINANCE', 'team', 'analytics.profit.read'),
        ('FINANCE', 'team', 'analytics.team.read');
    `,
  },
  {
    id: 3,
    name: 'idempotent writes',
    sql: `
      CREATE TABLE idempotency_keys (
        scope TEXT NOT NULL,
        key TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        state TEXT NOT NULL CHECK (state IN ('pending', 'done')),
        status INTEGER,
        content_type TEXT,
        body TEXT,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (scope, key)
      );
      CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
    `,
  },
  {
    id: 4,
    name: 'release feed and crash reports',
    sql: `
      CREATE TABLE app_releases (
        platform TEXT PRIMARY KEY,
        version TEXT NOT NULL,
        published_at TEXT NOT NULL,
        file_size INTEGER NOT NULL,
        sha256 TEXT NOT NULL,
        download_url TEXT NOT NULL,
        message TEXT NOT NULL DEFAULT '',
        file_name TEXT NOT NULL
      );
      CREATE TABLE crash_reports (
        id INTEGER PRIMARY KEY,
        report_id TEXT NOT NULL UNIQUE,
        account_id INTEGER,
        workspace_header TEXT NOT NULL DEFAULT '',
        event_type TEXT NOT NULL,
        platform TEXT NOT NULL,
        app_version TEXT NOT NULL,
        exception_class TEXT NOT NULL,
        exception_message TEXT NOT NULL,
        stack_trace TEXT NOT NULL,
        request_id TEXT NOT NULL,
        occurred_at TEXT NOT NULL,
        received_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 5,
    name: 'notifications, operational tasks, points and conversion events',
    sql: `
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        workspace_id INTEGER REFERENCES workspaces(id),
        type TEXT NOT NULL,
        title TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        data TEXT NOT NULL DEFAULT '{}',
        is_read INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        read_at INTEGER
      );
      CREATE INDEX notifications_account ON notifications(account_id, id);
      CREATE TABLE operational_tasks (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        task_type TEXT NOT NULL,
        status TEXT NOT NULL,
        order_id INTEGER,
        order_number TEXT NOT NULL DEFAULT '',
        customer_name TEXT NOT NULL DEFAULT '',
        fulfillment_stage TEXT NOT NULL DEFAULT '',
        sales_owner_account_id INTEGER REFERENCES accounts(id),
        initiator_account_id INTEGER REFERENCES accounts(id),
        assignee_account_id INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX operational_tasks_workspace ON operational_tasks(workspace_id, id);
      CREATE TABLE points_events (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        task_type TEXT NOT NULL,
        points INTEGER NOT NULL,
        day TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (account_id, task_type, day)
      );
      CREATE TABLE conversion_events (
        event_id TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        event_name TEXT NOT NULL,
        installation_id TEXT NOT NULL DEFAULT '',
        screen TEXT NOT NULL DEFAULT '',
        source TEXT NOT NULL DEFAULT '',
        app_version TEXT NOT NULL DEFAULT '',
        properties TEXT NOT NULL DEFAULT '{}',
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 6,
    name: 'uploads, stored objects and import jobs',
    sql: `
      CREATE TABLE uploads (
        id TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        purpose TEXT NOT NULL,
        filename TEXT NOT NULL,
        content_type TEXT NOT NULL,
        media_type TEXT NOT NULL,
        file_size INTEGER NOT NULL,
        checksum_sha256 TEXT NOT NULL,
        object_key TEXT NOT NULL UNIQUE,
        strategy TEXT NOT NULL CHECK (strategy IN ('single', 'multipart')),
        part_size INTEGER NOT NULL,
        intelligent INTEGER NOT NULL DEFAULT 0,
        status TEXT NOT NULL CHECK (status IN ('pending', 'stored', 'completed')),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        completed_at INTEGER
      );
      CREATE INDEX uploads_resume ON uploads(account_id, workspace_id, purpose, checksum_sha256);
      CREATE TABLE upload_parts (
        upload_id TEXT NOT NULL REFERENCES uploads(id),
        part_number INTEGER NOT NULL,
        etag TEXT NOT NULL,
        size INTEGER NOT NULL,
        PRIMARY KEY (upload_id, part_number)
      );
      CREATE TABLE storage_objects (
        key TEXT PRIMARY KEY,
        size INTEGER NOT NULL,
        etag TEXT NOT NULL,
        sha256 TEXT NOT NULL,
        content_type TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE import_jobs (
        upload_id TEXT PRIMARY KEY REFERENCES uploads(id),
        status TEXT NOT NULL,
        stage TEXT NOT NULL DEFAULT '',
        error TEXT NOT NULL DEFAULT '',
        result TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 7,
    name: 'account settings',
    sql: `
      CREATE TABLE account_settings (
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        key TEXT NOT NULL,
        value TEXT NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (account_id, key)
      );
    `,
  },
  {
    id: 8,
    name: 'support tickets and customer-service events',
    sql: `
      CREATE TABLE support_tickets (
        id INTEGER PRIMARY KEY,
        ticket_no TEXT NOT NULL UNIQUE,
        category TEXT NOT NULL,
        description TEXT NOT NULL,
        contact TEXT NOT NULL DEFAULT '',
        source TEXT NOT NULL DEFAULT '',
        current_page TEXT NOT NULL DEFAULT '',
        platform TEXT NOT NULL DEFAULT '',
        account_id INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE support_events (
        id INTEGER PRIMARY KEY,
        event TEXT NOT NULL,
        page TEXT NOT NULL DEFAULT '',
        platform TEXT NOT NULL DEFAULT '',
        logged_in INTEGER,
        error_code TEXT NOT NULL DEFAULT '',
        http_status INTEGER,
        account_id INTEGER,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 9,
    name: 'copies of personal assets into team workspaces',
    sql: `
      CREATE TABLE personal_copy_tasks (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        products INTEGER NOT NULL,
        business INTEGER NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'running', 'completed', 'failed')),
        stage_name TEXT NOT NULL,
        processed INTEGER NOT NULL DEFAULT 0,
        total INTEGER NOT NULL DEFAULT 0,
        error TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX personal_copy_tasks_workspace ON personal_copy_tasks(workspace_id, account_id);
    `,
  },
  {
    id: 11,
    name: 'recycle bin and operation log',
    sql: `
      CREATE TABLE recycle_bin (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        resource_type TEXT NOT NULL,
        resource_id TEXT NOT NULL DEFAULT '',
        title TEXT NOT NULL,
        snapshot TEXT NOT NULL DEFAULT '{}',
        deleted_by_account_id INTEGER REFERENCES accounts(id),
        deleted_at INTEGER NOT NULL,
        restored_at INTEGER
      );
      CREATE INDEX recycle_bin_workspace ON recycle_bin(workspace_id, deleted_at);
      CREATE TABLE operation_logs (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        actor_account_id INTEGER REFERENCES accounts(id),
        actor_name TEXT NOT NULL DEFAULT '',
        resource_type TEXT NOT NULL DEFAULT '',
        action TEXT NOT NULL,
        display_action TEXT NOT NULL,
        display_detail TEXT NOT NULL DEFAULT '',
        status_code INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX operation_logs_workspace ON operation_logs(workspace_id, created_at);
    `,
  },
  {
    id: 12,
    name: 'claims by process and purged in key order, day counters of tickets, sign-in failures',
    sql: `
      ALTER TABLE idempotency_keys ADD COLUMN claimed_by TEXT;
      DROP INDEX idempotency_keys_created;
      CREATE TABLE support_ticket_days (
        day TEXT PRIMARY KEY,
        last_sequence INTEGER NOT NULL
      );
      INSERT INTO support_ticket_days (day, last_sequence)
        SELECT substr(ticket_no, 3, 8), COUNT(*) FROM support_tickets GROUP BY substr(ticket_no, 3, 8);
      ALTER TABLE desktop_auth_codes ADD COLUMN failed_verifiers INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE sign_in_failures (
        subject TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        last_failed_at INTEGER NOT NULL,
        locked_until INTEGER NOT NULL
      );
    `,
  },
  {
    id: 13,
    name: 'product library: products, tags and price tiers',
    sql: `
      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        product_code TEXT NOT NULL DEFAULT '',
        unit TEXT NOT NULL DEFAULT '',
        price INTEGER NOT NULL DEFAULT 0,
        cost INTEGER,
        stock INTEGER,
        sales INTEGER NOT NULL DEFAULT 0,
        low_stock_threshold INTEGER,
        is_on_sale INTEGER NOT NULL DEFAULT 1,
        is_public INTEGER NOT NULL DEFAULT 0,
        is_pinned INTEGER NOT NULL DEFAULT 0,
        thumbnail_url TEXT NOT NULL DEFAULT '',
        cover_image_url TEXT NOT NULL DEFAULT '',
        image_count INTEGER NOT NULL DEFAULT 0,
        video_count INTEGER NOT NULL DEFAULT 0,
        last_sold_at TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE INDEX products_workspace ON products(workspace_id, deleted_at, id);
      CREATE TABLE product_tags (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        parent_id INTEGER REFERENCES product_tags(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        name_key TEXT NOT NULL,
        color TEXT NOT NULL DEFAULT '#e87536',
        sort_order INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX product_tags_sibling_name ON product_tags(workspace_id, IFNULL(parent_id, 0), name_key);
      CREATE TABLE product_tag_links (
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        tag_id INTEGER NOT NULL REFERENCES product_tags(id) ON DELETE CASCADE,
        PRIMARY KEY (product_id, tag_id)
      );
      CREATE INDEX product_tag_links_tag ON product_tag_links(tag_id);
      CREATE TABLE price_tiers (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        name TEXT NOT NULL,
        name_key TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        system_key TEXT CHECK (system_key IN ('cost', 'sale')),
        is_default INTEGER NOT NULL DEFAULT 0,
        sort_order INTEGER NOT NULL DEFAULT 0,
        formula_enabled INTEGER NOT NULL DEFAULT 0,
        formula_base TEXT NOT NULL DEFAULT 'sale' CHECK (formula_base IN ('cost', 'sale')),
        formula_multiplier_millionths INTEGER NOT NULL DEFAULT 1000000,
        formula_adjustment INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX price_tiers_name ON price_tiers(workspace_id, name_key);
      CREATE UNIQUE INDEX price_tiers_system ON price_tiers(workspace_id, system_key) WHERE system_key IS NOT NULL;
      CREATE TABLE product_prices (
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        price_tier_id INTEGER NOT NULL REFERENCES price_tiers(id) ON DELETE CASCADE,
        amount INTEGER NOT NULL,
        PRIMARY KEY (product_id, price_tier_id)
      );
      CREATE INDEX product_prices_tier ON product_prices(price_tier_id);
    `,
  },
  {
    id: 14,
    name: 'product media uploads',
    sql: `
      ALTER TABLE uploads ADD COLUMN product_id INTEGER REFERENCES products(id);
      CREATE TABLE product_media (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        upload_id TEXT NOT NULL UNIQUE REFERENCES uploads(id),
        media_type TEXT NOT NULL CHECK (media_type IN ('image', 'video', 'audio')),
        object_key TEXT NOT NULL,
        filename TEXT NOT NULL,
        content_type TEXT NOT NULL,
        file_size INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX product_media_product ON product_media(product_id, id);
    `,
  },
  {
    id: 15,
    name: 'product publishing: operation ids, codes, audiences, suppliers and assistant turns',
    sql: `
      ALTER TABLE products ADD COLUMN client_operation_id TEXT;
      ALTER TABLE products ADD COLUMN specification TEXT NOT NULL DEFAULT '';
      ALTER TABLE products ADD COLUMN sale_status TEXT NOT NULL DEFAULT 'onsale';
      ALTER TABLE products ADD COLUMN tax_rate_hundredths INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE products ADD COLUMN audience_mode TEXT NOT NULL DEFAULT 'workspace';
      CREATE UNIQUE INDEX products_client_operation ON products(workspace_id, client_operation_id) WHERE client_operation_id IS NOT NULL;
      CREATE INDEX products_code ON products(workspace_id, product_code COLLATE NOCASE);
      CREATE TABLE product_supplier_names (
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (product_id, position)
      );
      CREATE TABLE product_code_counters (
        workspace_id INTEGER PRIMARY KEY REFERENCES workspaces(id),
        last_number INTEGER NOT NULL
      );
      CREATE TABLE workspace_subscription_switches (
        workspace_id INTEGER PRIMARY KEY REFERENCES workspaces(id),
        enabled INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE audience_groups (
        id TEXT PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        name TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX audience_groups_workspace ON audience_groups(workspace_id);
      CREATE TABLE product_audience_groups (
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        group_id TEXT NOT NULL REFERENCES audience_groups(id) ON DELETE CASCADE,
        PRIMARY KEY (product_id, group_id)
      );
      CREATE TABLE suppliers (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        name TEXT NOT NULL,
        name_key TEXT NOT NULL,
        phone TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX suppliers_name ON suppliers(workspace_id, name_key);
      CREATE TABLE assistant_turns (
        id TEXT PRIMARY KEY,
        conversation_id TEXT NOT NULL,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        position INTEGER NOT NULL,
        state TEXT NOT NULL,
        candidate TEXT NOT NULL,
        result_kind TEXT,
        result_id TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX assistant_turns_conversation ON assistant_turns(conversation_id, position);
    `,
  },
  {
    id: 17,
    name: 'product detail: tier price flags, sources, cost options, catalogues, stock flows and snapshots',
    sql: `
      ALTER TABLE product_prices ADD COLUMN is_manual INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE products ADD COLUMN source TEXT;
      ALTER TABLE products ADD COLUMN views INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE product_cost_options (
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        amount INTEGER NOT NULL,
        supplier_names TEXT NOT NULL DEFAULT '[]',
        PRIMARY KEY (product_id, position)
      );
      CREATE TABLE product_catalogs (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        is_active INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX product_catalogs_workspace ON product_catalogs(workspace_id, id);
      CREATE TABLE product_catalog_members (
        catalog_id INTEGER NOT NULL REFERENCES product_catalogs(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        PRIMARY KEY (catalog_id, position)
      );
      CREATE TABLE stock_flows (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        quantity_before INTEGER NOT NULL,
        quantity_after INTEGER NOT NULL,
        reason TEXT NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        created_by INTEGER NOT NULL REFERENCES accounts(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX stock_flows_product ON stock_flows(product_id, id);
      CREATE TABLE product_snapshots (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        document_type TEXT NOT NULL,
        line_id TEXT NOT NULL,
        data TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX product_snapshots_line ON product_snapshots(workspace_id, document_type, line_id);
    `,
  },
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
  {
    id: 19,
    name: 'party tag libraries of customers and suppliers',
    sql: `
      CREATE TABLE party_tags (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        domain TEXT NOT NULL,
        parent_id INTEGER REFERENCES party_tags(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        name_key TEXT NOT NULL,
        color TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX party_tags_library ON party_tags(workspace_id, domain, id);
      CREATE UNIQUE INDEX party_tags_sibling_name ON party_tags(workspace_id, domain, COALESCE(parent_id, 0), name_key);
    `,
  },
  {
    id: 20,
    name: 'catalogues: recycle bin, member lookup, QR entries, views and visitor codes',
    sql: `
      ALTER TABLE product_catalogs ADD COLUMN deleted_at INTEGER;
      CREATE INDEX product_catalog_members_product ON product_catalog_members(product_id);
      CREATE TABLE catalog_entries (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        catalog_id INTEGER NOT NULL,
        token TEXT NOT NULL UNIQUE,
        nonce TEXT NOT NULL,
        audience TEXT NOT NULL CHECK (audience IN ('all', 'followers', 'groups')),
        group_ids TEXT NOT NULL DEFAULT '[]',
        price_tier_id INTEGER REFERENCES price_tiers(id) ON DELETE SET NULL,
        expires_at INTEGER,
        max_accesses INTEGER NOT NULL DEFAULT 0,
        access_count INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        UNIQUE (workspace_id, nonce)
      );
      CREATE TABLE catalog_views (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        catalog_id INTEGER NOT NULL,
        entry_id INTEGER REFERENCES catalog_entries(id) ON DELETE SET NULL,
        viewer TEXT NOT NULL,
        account_id INTEGER REFERENCES accounts(id),
        viewed_at INTEGER NOT NULL
      );
      CREATE INDEX catalog_views_workspace ON catalog_views(workspace_id, viewed_at);
      CREATE TABLE visitor_access_codes (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        code_hash TEXT NOT NULL UNIQUE,
        code_hint TEXT NOT NULL,
        catalog_name TEXT NOT NULL,
        album_ids TEXT NOT NULL DEFAULT '[]',
        price_tier_id INTEGER REFERENCES price_tiers(id) ON DELETE SET NULL,
        watermark TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL CHECK (status IN ('UNUSED', 'ACTIVATED', 'REVOKED', 'RESET')),
        device_id TEXT,
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        activated_at INTEGER
      );
      CREATE INDEX visitor_access_codes_workspace ON visitor_access_codes(workspace_id, created_at);
      CREATE INDEX visitor_access_codes_device ON visitor_access_codes(workspace_id, device_id);
      CREATE TABLE visitor_code_failures (
        scope TEXT NOT NULL,
        failed_at INTEGER NOT NULL
      );
      CREATE INDEX visitor_code_failures_scope ON visitor_code_failures(scope, failed_at);
    `,
  },
  {
    id: 21,
    name: 'customers and voice transcripts',
    sql: `
      CREATE TABLE customers (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        name TEXT NOT NULL,
        nickname TEXT NOT NULL DEFAULT '',
        contact TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        wechat TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        region TEXT NOT NULL DEFAULT '',
        source_channel TEXT NOT NULL DEFAULT '',
        level TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        is_starred INTEGER NOT NULL DEFAULT 0,
        follow_up_status TEXT NOT NULL DEFAULT '',
        tags TEXT NOT NULL DEFAULT '[]',
        authorization_group_ids TEXT NOT NULL DEFAULT '[]',
        recipient_name TEXT NOT NULL DEFAULT '',
        recipient_phone TEXT NOT NULL DEFAULT '',
        recipient_address TEXT NOT NULL DEFAULT '',
        usual_note TEXT NOT NULL DEFAULT '',
        total_amount INTEGER NOT NULL DEFAULT 0,
        total_orders INTEGER NOT NULL DEFAULT 0,
        last_order_at INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE INDEX customers_workspace ON customers(workspace_id, deleted_at, id);
      CREATE TABLE voice_transcripts (
        upload_id TEXT PRIMARY KEY REFERENCES uploads(id),
        transcript TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 22,
    name: 'quote-book export tasks',
    sql: `
      CREATE TABLE quote_book_tasks (
        id TEXT PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        album_ids TEXT NOT NULL,
        settings TEXT NOT NULL,
        file_name TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('running', 'completed', 'failed')),
        progress INTEGER NOT NULL DEFAULT 0,
        image_done INTEGER NOT NULL DEFAULT 0,
        image_total INTEGER NOT NULL DEFAULT 0,
        error TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX quote_book_tasks_owner ON quote_book_tasks(workspace_id, account_id, created_at);
    `,
  },
  {
    id: 23,
    name: 'selection sheets and their lines',
    sql: `
      CREATE TABLE selection_sheets (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        number TEXT NOT NULL UNIQUE,
        source_type TEXT NOT NULL,
        status TEXT NOT NULL,
        customer_id INTEGER REFERENCES customers(id),
        customer_name TEXT NOT NULL DEFAULT '',
        quotation_customer_name TEXT NOT NULL DEFAULT '',
        customer_note TEXT NOT NULL DEFAULT '',
        merchant_note TEXT NOT NULL DEFAULT '',
        business_owner_id INTEGER REFERENCES accounts(id),
        tax_mode TEXT,
        tax_rate REAL,
        tax_amount INTEGER NOT NULL DEFAULT 0,
        shipping_fee INTEGER NOT NULL DEFAULT 0,
        discount_amount INTEGER NOT NULL DEFAULT 0,
        total_amount INTEGER NOT NULL DEFAULT 0,
        version INTEGER NOT NULL DEFAULT 0,
        copy_text TEXT NOT NULL DEFAULT '',
        submitted_at INTEGER NOT NULL,
        quoted_at INTEGER,
        sold_at INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE INDEX selection_sheets_workspace ON selection_sheets(workspace_id, deleted_at, created_at);
      CREATE INDEX selection_sheets_customer ON selection_sheets(workspace_id, customer_id, deleted_at);
      CREATE TABLE selection_sheet_items (
        id INTEGER PRIMARY KEY,
        sheet_id INTEGER NOT NULL REFERENCES selection_sheets(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        album_id INTEGER REFERENCES products(id),
        product_name TEXT NOT NULL,
        product_code TEXT NOT NULL DEFAULT '',
        unit TEXT NOT NULL DEFAULT '',
        specification TEXT NOT NULL DEFAULT '',
        requested_specification TEXT NOT NULL DEFAULT '',
        quantity REAL NOT NULL,
        requested_quantity REAL NOT NULL DEFAULT 0,
        quoted_unit_price INTEGER,
        reference_price INTEGER,
        customer_note TEXT NOT NULL DEFAULT '',
        merchant_note TEXT NOT NULL DEFAULT '',
        cover_image_url TEXT NOT NULL DEFAULT '',
        tax_mode TEXT,
        tax_rate REAL
      );
      CREATE INDEX selection_sheet_items_sheet ON selection_sheet_items(sheet_id, position);
    `,
  },
  {
    id: 24,
    name: 'the supplier record, its bin and collaboration links',
    sql: `
      ALTER TABLE suppliers ADD COLUMN nickname TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN contact TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN wechat TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN email TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN address TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN region TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN source TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN business_scope TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN remark TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN tags TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE suppliers ADD COLUMN is_starred INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE suppliers ADD COLUMN total_orders INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE suppliers ADD COLUMN total_amount INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE suppliers ADD COLUMN last_purchase_at INTEGER;
      ALTER TABLE suppliers ADD COLUMN updated_at INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE suppliers ADD COLUMN deleted_at INTEGER;
      UPDATE suppliers SET updated_at = created_at;
      DROP INDEX suppliers_name;
      CREATE UNIQUE INDEX suppliers_live_name ON suppliers(workspace_id, name_key) WHERE deleted_at IS NULL;
      CREATE INDEX suppliers_workspace ON suppliers(workspace_id, deleted_at, id);
      CREATE INDEX product_supplier_names_name ON product_supplier_names(name);
      CREATE TABLE supplier_collaboration_links (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
        created_by INTEGER NOT NULL REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX supplier_collaboration_links_supplier ON supplier_collaboration_links(workspace_id, supplier_id);
    `,
  },
  {
    id: 25,
    name: 'sales and purchase orders of a party, and the products a supplier supplies',
    sql: `
      CREATE TABLE sales_orders (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_number TEXT NOT NULL,
        customer_id INTEGER NOT NULL,
        order_date TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending',
        total_amount INTEGER NOT NULL DEFAULT 0,
        paid_amount INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        UNIQUE (workspace_id, order_number)
      );
      CREATE INDEX sales_orders_customer ON sales_orders(workspace_id, customer_id, order_date, id);
      CREATE TABLE sales_order_items (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        product_id INTEGER,
        product_name TEXT NOT NULL,
        quantity INTEGER NOT NULL DEFAULT 1,
        unit_price INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sales_order_items_order ON sales_order_items(order_id);
      CREATE TABLE purchase_orders (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        purchase_number TEXT NOT NULL,
        supplier_id INTEGER NOT NULL,
        purchase_date TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending',
        total_amount INTEGER NOT NULL DEFAULT 0,
        paid_amount INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        UNIQUE (workspace_id, purchase_number)
      );
      CREATE INDEX purchase_orders_supplier ON purchase_orders(workspace_id, supplier_id, purchase_date, id);
      CREATE TABLE purchase_order_items (
        id INTEGER PRIMARY KEY,
        purchase_id INTEGER NOT NULL REFERENCES purchase_orders(id) ON DELETE CASCADE,
        product_id INTEGER,
        product_name TEXT NOT NULL,
        quantity INTEGER NOT NULL DEFAULT 1,
        unit_cost INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX purchase_order_items_purchase ON purchase_order_items(purchase_id);
      CREATE TABLE product_supplier_links (
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        supplier_id INTEGER NOT NULL REFERENCES suppliers(id) ON DELETE CASCADE,
        last_unit_cost INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (product_id, supplier_id)
      );
    `,
  },
  {
    id: 26,
    name: 'cover posters among product media',
    // SQLite cannot alter a CHECK, so the table is copied: a cover poster is stored without an
    // upload, and a product holds at most one.
    sql: `
      CREATE TABLE product_media_next (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        upload_id TEXT UNIQUE REFERENCES uploads(id),
        media_type TEXT NOT NULL CHECK (media_type IN ('image', 'video', 'audio', 'cover_poster')),
        object_key TEXT NOT NULL,
        filename TEXT NOT NULL,
        content_type TEXT NOT NULL,
        file_size INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        CHECK ((media_type = 'cover_poster') = (upload_id IS NULL))
      );
      INSERT INTO product_media_next (id, workspace_id, product_id, upload_id, media_type, object_key, filename, content_type, file_size, created_at)
        SELECT id, workspace_id, product_id, upload_id, media_type, object_key, filename, content_type, file_size, created_at FROM product_media;
      DROP TABLE product_media;
      ALTER TABLE product_media_next RENAME TO product_media;
      CREATE INDEX product_media_product ON product_media(product_id, id);
      CREATE UNIQUE INDEX product_media_one_cover_poster ON product_media(product_id) WHERE media_type = 'cover_poster';
    `,
  },
  {
    id: 27,
    name: 'selection sheets as quotations and sale carriers',
    // Numbers are the sheet's identity in every path: upper-case, 1 to 32 of A-Z, 0-9, "_" and "-".
    // A column cannot take a CHECK afterwards, so triggers hold the rule for every write.
    sql: `
      ALTER TABLE selection_sheets ADD COLUMN sale_operator TEXT NOT NULL DEFAULT '';
      ALTER TABLE selection_sheets ADD COLUMN sale_date TEXT NOT NULL DEFAULT '';
      ALTER TABLE selection_sheets ADD COLUMN delivery_method TEXT NOT NULL DEFAULT '';
      ALTER TABLE selection_sheets ADD COLUMN recipient_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE selection_sheets ADD COLUMN recipient_phone TEXT NOT NULL DEFAULT '';
      ALTER TABLE selection_sheets ADD COLUMN recipient_address TEXT NOT NULL DEFAULT '';
      ALTER TABLE selection_sheets ADD COLUMN delivery_terms TEXT NOT NULL DEFAULT '';
      ALTER TABLE selection_sheets ADD COLUMN payment_terms TEXT NOT NULL DEFAULT '';
      ALTER TABLE selection_sheets ADD COLUMN valid_until TEXT;
      ALTER TABLE selection_sheets ADD COLUMN shipping_tax_mode TEXT;
      ALTER TABLE selection_sheets ADD COLUMN shipping_tax_rate REAL;
      ALTER TABLE selection_sheets ADD COLUMN other_fees TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE selection_sheets ADD COLUMN sales_order_id INTEGER;
      ALTER TABLE selection_sheets ADD COLUMN linked_sale_deleted INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE selection_sheets ADD COLUMN original_items TEXT;
      CREATE INDEX selection_sheets_owner ON selection_sheets(workspace_id, business_owner_id, deleted_at, updated_at);
      CREATE TRIGGER selection_sheets_number_insert BEFORE INSERT ON selection_sheets
        WHEN NEW.number <> upper(NEW.number) OR length(NEW.number) NOT BETWEEN 1 AND 32 OR NEW.number GLOB '*[^A-Z0-9_-]*'
        BEGIN SELECT RAISE(ABORT, 'selection sheet number malformed'); END;
      CREATE TRIGGER selection_sheets_number_update BEFORE UPDATE OF number ON selection_sheets
        WHEN NEW.number <> upper(NEW.number) OR length(NEW.number) NOT BETWEEN 1 AND 32 OR NEW.number GLOB '*[^A-Z0-9_-]*'
        BEGIN SELECT RAISE(ABORT, 'selection sheet number malformed'); END;
      CREATE TABLE selection_sheet_revisions (
        id INTEGER PRIMARY KEY,
        sheet_id INTEGER NOT NULL REFERENCES selection_sheets(id) ON DELETE CASCADE,
        version INTEGER NOT NULL,
        total_amount INTEGER NOT NULL,
        snapshot TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (sheet_id, version)
      );
      -- A seller with the team scope manages every member's sheets, as the team's owner does.
      INSERT OR IGNORE INTO duty_permissions (duty_code, scope, permission) VALUES ('SALES', 'team', 'sales.team.manage');
    `,
  },
  {
    id: 28,
    name: 'the sales order record: lines, money, supply, shipments, after-sales and their history',
    // The party-history orders of the first order table are kept: the table is copied so that an
    // order may be made without a customer record, and their owner becomes the workspace's owner.
    sql: `
      CREATE TABLE sales_orders_next (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_number TEXT NOT NULL,
        customer_id INTEGER,
        customer_name TEXT NOT NULL DEFAULT '',
        customer_contact TEXT NOT NULL DEFAULT '',
        customer_phone TEXT NOT NULL DEFAULT '',
        customer_address TEXT NOT NULL DEFAULT '',
        order_date TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending',
        business_owner_id INTEGER REFERENCES accounts(id),
        operator_name TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        total_amount INTEGER NOT NULL DEFAULT 0,
        paid_amount INTEGER NOT NULL DEFAULT 0,
        received_amount INTEGER NOT NULL DEFAULT 0,
        refunded_amount INTEGER NOT NULL DEFAULT 0,
        returned_amount INTEGER NOT NULL DEFAULT 0,
        invoiced_amount INTEGER,
        profit_amount INTEGER,
        cost_amount INTEGER,
        tax_amount INTEGER NOT NULL DEFAULT 0,
        tax_mode TEXT NOT NULL DEFAULT 'none',
        shipping_fee INTEGER NOT NULL DEFAULT 0,
        freight_amount INTEGER NOT NULL DEFAULT 0,
        discount_amount INTEGER NOT NULL DEFAULT 0,
        other_fees TEXT NOT NULL DEFAULT '[]',
        payment_status TEXT NOT NULL DEFAULT 'unpaid' CHECK (payment_status IN ('unpaid', 'partial', 'paid')),
        delivery_method TEXT NOT NULL DEFAULT 'express',
        recipient_name TEXT NOT NULL DEFAULT '',
        recipient_phone TEXT NOT NULL DEFAULT '',
        recipient_address TEXT NOT NULL DEFAULT '',
        delivery_terms TEXT NOT NULL DEFAULT '',
        payment_terms TEXT NOT NULL DEFAULT '',
        selection_sheet_id INTEGER REFERENCES selection_sheets(id),
        selection_number TEXT NOT NULL DEFAULT '',
        shipping_status TEXT NOT NULL DEFAULT '未发货',
        express_company TEXT NOT NULL DEFAULT '',
        express_number TEXT NOT NULL DEFAULT '',
        custom_status TEXT NOT NULL DEFAULT '',
        payment_method TEXT NOT NULL DEFAULT '',
        shipper_name TEXT NOT NULL DEFAULT '',
        shipper_phone TEXT NOT NULL DEFAULT '',
        shipper_address TEXT NOT NULL DEFAULT '',
        void_reason TEXT NOT NULL DEFAULT '',
        voided_at INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        deleted_at INTEGER,
        UNIQUE (workspace_id, order_number)
      );
      INSERT INTO sales_orders_next (id, workspace_id, order_number, customer_id, customer_name, order_date, status, business_owner_id,
          total_amount, paid_amount, received_amount, payment_status, created_at, updated_at)
        SELECT o.id, o.workspace_id, o.order_number, o.customer_id, COALESCE(c.name, ''), o.order_date, o.status, w.owner_account_id,
          o.total_amount, o.paid_amount, o.paid_amount,
          CASE WHEN o.paid_amount <= 0 THEN 'unpaid' WHEN o.paid_amount >= o.total_amount THEN 'paid' ELSE 'partial' END,
          o.created_at, o.created_at
        FROM sales_orders o JOIN workspaces w ON w.id = o.workspace_id
        LEFT JOIN customers c ON c.id = o.customer_id AND c.workspace_id = o.workspace_id;
      CREATE TABLE sales_order_items_next (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES sales_orders_next(id) ON DELETE CASCADE,
        position INTEGER NOT NULL DEFAULT 0,
        product_id INTEGER,
        product_name TEXT NOT NULL,
        product_cover_url TEXT NOT NULL DEFAULT '',
        specification TEXT NOT NULL DEFAULT '',
        unit TEXT NOT NULL DEFAULT '',
        quantity REAL NOT NULL DEFAULT 1,
        unit_price INTEGER NOT NULL DEFAULT 0,
        selling_price INTEGER NOT NULL DEFAULT 0,
        cost_price INTEGER NOT NULL DEFAULT 0,
        tax_rate REAL NOT NULL DEFAULT 0,
        total_price INTEGER NOT NULL DEFAULT 0,
        remark TEXT NOT NULL DEFAULT '',
        shipped_quantity REAL NOT NULL DEFAULT 0,
        returned_quantity REAL NOT NULL DEFAULT 0,
        return_reduced_quantity REAL NOT NULL DEFAULT 0,
        selection_item_id INTEGER REFERENCES selection_sheet_items(id) ON DELETE SET NULL
      );
      INSERT INTO sales_order_items_next (id, order_id, position, product_id, product_name, quantity, unit_price, selling_price, total_price)
        SELECT id, order_id, id, product_id, product_name, quantity, unit_price, unit_price, quantity * unit_price FROM sales_order_items;
      DROP TABLE sales_order_items;
      DROP TABLE sales_orders;
      ALTER TABLE sales_orders_next RENAME TO sales_orders;
      ALTER TABLE sales_order_items_next RENAME TO sales_order_items;
      CREATE INDEX sales_orders_customer ON sales_orders(workspace_id, customer_id, order_date, id);
      CREATE INDEX sales_orders_owner ON sales_orders(workspace_id, business_owner_id, deleted_at, updated_at);
      CREATE INDEX sales_orders_sheet ON sales_orders(selection_sheet_id);
      CREATE INDEX sales_order_items_order ON sales_order_items(order_id, position);

      CREATE TABLE sales_order_payments (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        amount INTEGER NOT NULL CHECK (amount > 0),
        method TEXT NOT NULL,
        paid_at TEXT NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        proof_id INTEGER,
        created_by INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        revoked_at INTEGER,
        revoked_by INTEGER REFERENCES accounts(id)
      );
      CREATE INDEX sales_order_payments_order ON sales_order_payments(order_id, revoked_at, id);
      CREATE TABLE sales_order_payment_proofs (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        amount INTEGER NOT NULL CHECK (amount > 0),
        method TEXT NOT NULL,
        note TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'submitted',
        review_reason TEXT NOT NULL DEFAULT '',
        task_id INTEGER REFERENCES operational_tasks(id),
        submitted_by INTEGER REFERENCES accounts(id),
        reviewed_by INTEGER REFERENCES accounts(id),
        reviewed_at INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX sales_order_payment_proofs_order ON sales_order_payment_proofs(order_id, id);
      CREATE TABLE sales_order_payment_proof_images (
        proof_id INTEGER NOT NULL REFERENCES sales_order_payment_proofs(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        upload_id TEXT REFERENCES uploads(id),
        object_key TEXT NOT NULL,
        PRIMARY KEY (proof_id, position)
      );
      CREATE TABLE sales_order_refunds (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        amount INTEGER NOT NULL CHECK (amount > 0),
        method TEXT NOT NULL,
        reason TEXT NOT NULL DEFAULT '',
        refunded_at TEXT NOT NULL,
        created_by INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sales_order_refunds_order ON sales_order_refunds(order_id, id);
      CREATE TABLE sales_order_returns (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        reason TEXT NOT NULL,
        destination_type TEXT NOT NULL,
        destination_name TEXT NOT NULL DEFAULT '',
        returned_at TEXT NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        amount INTEGER NOT NULL DEFAULT 0,
        created_by INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sales_order_returns_order ON sales_order_returns(order_id, id);
      CREATE TABLE sales_order_return_items (
        id INTEGER PRIMARY KEY,
        return_id INTEGER NOT NULL REFERENCES sales_order_returns(id) ON DELETE CASCADE,
        order_item_id INTEGER NOT NULL REFERENCES sales_order_items(id),
        quantity REAL NOT NULL CHECK (quantity > 0),
        amount INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sales_order_return_items_return ON sales_order_return_items(return_id);

      CREATE TABLE sales_order_shipments (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        batch_number INTEGER NOT NULL,
        reason TEXT NOT NULL DEFAULT 'normal' CHECK (reason IN ('normal', 'exchange', 'reship')),
        shipped_at TEXT NOT NULL,
        sender_name TEXT NOT NULL DEFAULT '',
        source_type TEXT NOT NULL DEFAULT 'warehouse',
        source_name TEXT NOT NULL DEFAULT '',
        recipient_name TEXT NOT NULL DEFAULT '',
        recipient_phone TEXT NOT NULL DEFAULT '',
        recipient_address TEXT NOT NULL DEFAULT '',
        express_company TEXT NOT NULL DEFAULT '',
        express_number TEXT NOT NULL DEFAULT '',
        no_logistics INTEGER NOT NULL DEFAULT 0,
        logistics_remark TEXT NOT NULL DEFAULT '',
        direct_order_id INTEGER,
        freight_cost INTEGER NOT NULL DEFAULT 0,
        tax_cost INTEGER NOT NULL DEFAULT 0,
        other_cost INTEGER NOT NULL DEFAULT 0,
        created_by INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX sales_order_shipments_order ON sales_order_shipments(order_id, revoked_at, id);
      CREATE TABLE sales_order_shipment_items (
        id INTEGER PRIMARY KEY,
        shipment_id INTEGER NOT NULL REFERENCES sales_order_shipments(id) ON DELETE CASCADE,
        order_item_id INTEGER REFERENCES sales_order_items(id) ON DELETE SET NULL,
        allocation_id INTEGER,
        product_id INTEGER,
        product_name TEXT NOT NULL DEFAULT '',
        quantity REAL NOT NULL CHECK (quantity > 0),
        warehouse_quantity REAL NOT NULL DEFAULT 0,
        supplier_quantity REAL NOT NULL DEFAULT 0,
        unit_cost INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sales_order_shipment_items_shipment ON sales_order_shipment_items(shipment_id, id);

      CREATE TABLE sales_order_supply_allocations (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL DEFAULT 'sale' CHECK (purpose IN ('sale', 'after_sales')),
        reason TEXT NOT NULL DEFAULT 'normal' CHECK (reason IN ('normal', 'reship', 'exchange')),
        order_item_id INTEGER REFERENCES sales_order_items(id) ON DELETE SET NULL,
        product_id INTEGER,
        product_name TEXT NOT NULL DEFAULT '',
        product_cover_url TEXT NOT NULL DEFAULT '',
        specification TEXT NOT NULL DEFAULT '',
        unit TEXT NOT NULL DEFAULT '',
        batch_id TEXT,
        source_type TEXT NOT NULL CHECK (source_type IN ('stock', 'purchase', 'dropship')),
        status TEXT NOT NULL,
        quantity REAL NOT NULL CHECK (quantity > 0),
        received_quantity REAL,
        fulfilled_quantity REAL NOT NULL DEFAULT 0,
        unit_cost INTEGER NOT NULL DEFAULT 0,
        freight_amount INTEGER NOT NULL DEFAULT 0,
        tax_amount INTEGER NOT NULL DEFAULT 0,
        other_amount INTEGER NOT NULL DEFAULT 0,
        other_fees TEXT NOT NULL DEFAULT '[]',
        supplier_id INTEGER REFERENCES suppliers(id),
        supplier_name TEXT NOT NULL DEFAULT '',
        warehouse_name TEXT NOT NULL DEFAULT '默认仓库',
        expected_at TEXT NOT NULL DEFAULT '',
        payment_terms TEXT NOT NULL DEFAULT '',
        recipient_name TEXT NOT NULL DEFAULT '',
        recipient_phone TEXT NOT NULL DEFAULT '',
        recipient_address TEXT NOT NULL DEFAULT '',
        note TEXT NOT NULL DEFAULT '',
        direct_order_id INTEGER,
        purchase_request_id INTEGER,
        shipment_id INTEGER REFERENCES sales_order_shipments(id) ON DELETE SET NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX sales_order_supply_allocations_order ON sales_order_supply_allocations(order_id, purpose, id);
      CREATE INDEX sales_order_supply_allocations_product ON sales_order_supply_allocations(workspace_id, product_id, source_type, status);
      CREATE TABLE supplier_direct_orders (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        direct_number TEXT NOT NULL,
        supplier_id INTEGER REFERENCES suppliers(id),
        supplier_name TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'pending',
        remark TEXT NOT NULL DEFAULT '',
        total_amount INTEGER NOT NULL DEFAULT 0,
        freight_amount INTEGER NOT NULL DEFAULT 0,
        tax_amount INTEGER NOT NULL DEFAULT 0,
        other_amount INTEGER NOT NULL DEFAULT 0,
        recipient_name TEXT NOT NULL DEFAULT '',
        recipient_phone TEXT NOT NULL DEFAULT '',
        recipient_address TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (workspace_id, direct_number)
      );
      CREATE INDEX supplier_direct_orders_order ON supplier_direct_orders(order_id, id);
      CREATE TABLE supplier_direct_order_items (
        id INTEGER PRIMARY KEY,
        direct_order_id INTEGER NOT NULL REFERENCES supplier_direct_orders(id) ON DELETE CASCADE,
        order_item_id INTEGER REFERENCES sales_order_items(id) ON DELETE SET NULL,
        product_id INTEGER,
        product_name TEXT NOT NULL DEFAULT '',
        specification TEXT NOT NULL DEFAULT '',
        unit TEXT NOT NULL DEFAULT '',
        quantity REAL NOT NULL CHECK (quantity > 0),
        unit_cost INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX supplier_direct_order_items_order ON supplier_direct_order_items(direct_order_id, id);

      CREATE TABLE sales_order_change_records (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        title TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        operator_account_id INTEGER REFERENCES accounts(id),
        operator_name TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sales_order_change_records_order ON sales_order_change_records(order_id, id);
      CREATE TABLE sales_order_source_snapshots (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        capture_kind TEXT NOT NULL,
        document TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sales_order_source_snapshots_order ON sales_order_source_snapshots(order_id, id);

      -- Stock moves caused by orders (a shipment out, a revoked shipment or a return back in) name
      -- their document; manual adjustments leave these empty.
      ALTER TABLE stock_flows ADD COLUMN direction TEXT NOT NULL DEFAULT '';
      ALTER TABLE stock_flows ADD COLUMN document_type TEXT NOT NULL DEFAULT '';
      ALTER TABLE stock_flows ADD COLUMN document_id INTEGER;
      ALTER TABLE stock_flows ADD COLUMN order_id INTEGER;
      CREATE INDEX stock_flows_order ON stock_flows(order_id) WHERE order_id IS NOT NULL;
      -- An order's collaboration rows read the task's note and its handler.
      ALTER TABLE operational_tasks ADD COLUMN note TEXT NOT NULL DEFAULT '';
      CREATE INDEX operational_tasks_order ON operational_tasks(order_id) WHERE order_id IS NOT NULL;
    `,
  },
  {
    id: 30,
    name: 'the quick notes a sales order was made from',
    sql: `
      CREATE TABLE sales_order_quick_note_sources (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        source TEXT NOT NULL DEFAULT '',
        content_text TEXT NOT NULL DEFAULT '',
        transcript TEXT NOT NULL DEFAULT '',
        media TEXT NOT NULL DEFAULT '[]',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sales_order_quick_note_sources_order ON sales_order_quick_note_sources(order_id, id);
    `,
  },
  {
    id: 31,
    name: 'quotations set aside when deleted back to their selection',
    sql: `
      CREATE TABLE selection_sheet_binned_quotes (
        id INTEGER PRIMARY KEY,
        sheet_id INTEGER NOT NULL REFERENCES selection_sheets(id) ON DELETE CASCADE,
        sheet TEXT NOT NULL,
        lines TEXT NOT NULL,
        revisions TEXT NOT NULL DEFAULT '[]',
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 55,
    name: 'purchase demands raised by after-sales supply',
    sql: `
      CREATE TABLE after_sales_purchase_demands (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        allocation_id INTEGER NOT NULL REFERENCES sales_order_supply_allocations(id) ON DELETE CASCADE,
        product_id INTEGER,
        product_name TEXT NOT NULL DEFAULT '',
        quantity REAL NOT NULL CHECK (quantity > 0),
        status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'received', 'cancelled')),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX after_sales_purchase_demands_workspace ON after_sales_purchase_demands(workspace_id, status, id);
    `,
  },
  {
    id: 60,
    name: 'supply plans named by their batch, and the purchase demands they raise',
    sql: `
      -- A plan call names its batch; the body it came with tells a replay from a different plan.
      CREATE TABLE sales_order_supply_plans (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        batch_id TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        created_by INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        UNIQUE (order_id, batch_id)
      );
      -- 采购需求: what a replenishment or purchase row asks the buyers to order.
      CREATE TABLE purchase_requests (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER REFERENCES sales_orders(id) ON DELETE SET NULL,
        order_number TEXT NOT NULL DEFAULT '',
        order_item_id INTEGER REFERENCES sales_order_items(id) ON DELETE SET NULL,
        allocation_id INTEGER REFERENCES sales_order_supply_allocations(id) ON DELETE SET NULL,
        product_id INTEGER,
        product_name TEXT NOT NULL DEFAULT '',
        specification TEXT NOT NULL DEFAULT '',
        unit TEXT NOT NULL DEFAULT '',
        quantity REAL NOT NULL CHECK (quantity > 0),
        unit_cost INTEGER NOT NULL DEFAULT 0,
        supplier_name TEXT NOT NULL DEFAULT '',
        warehouse_name TEXT NOT NULL DEFAULT '默认仓库',
        expected_at TEXT NOT NULL DEFAULT '',
        note TEXT NOT NULL DEFAULT '',
        operator_name TEXT NOT NULL DEFAULT '',
        product_cover_url TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'pending',
        purchase_order_id INTEGER,
        created_by INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX purchase_requests_workspace ON purchase_requests(workspace_id, status, id);
      CREATE INDEX purchase_requests_allocation ON purchase_requests(allocation_id);
      CREATE INDEX sales_order_supply_allocations_batch ON sales_order_supply_allocations(order_id, batch_id);
    `,
  },
  {
    id: 61,
    name: 'what each normal shipment took from which supply row',
    sql: `
      -- A revoked shipment gives each row back what it took and the status it had.
      CREATE TABLE sales_order_shipment_supply (
        id INTEGER PRIMARY KEY,
        shipment_id INTEGER NOT NULL REFERENCES sales_order_shipments(id) ON DELETE CASCADE,
        allocation_id INTEGER NOT NULL REFERENCES sales_order_supply_allocations(id) ON DELETE CASCADE,
        quantity REAL NOT NULL CHECK (quantity > 0),
        status_before TEXT NOT NULL
      );
      CREATE INDEX sales_order_shipment_supply_shipment ON sales_order_shipment_supply(shipment_id);
    `,
  },
  {
    id: 65,
    name: 'the supplier an order entered in the order centre names',
    sql: `
      ALTER TABLE sales_orders ADD COLUMN supplier_id INTEGER;
    `,
  },
  {
    id: 70,
    name: 'purchase orders in full: supplier, pricing, warehouse and logistics, lines and changes',
    // The first purchase table only served a supplier's history; it is rebuilt so that a draft may
    // lack a supplier record and a line may hold a decimal quantity, keeping every earlier row.
    sql: `
      CREATE TABLE purchase_orders_next (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        purchase_number TEXT NOT NULL,
        supplier_id INTEGER,
        supplier_name TEXT NOT NULL DEFAULT '',
        business_owner_id INTEGER REFERENCES accounts(id),
        source_type TEXT NOT NULL DEFAULT 'direct' CHECK (source_type IN ('direct', 'sales_order')),
        source_order_id INTEGER,
        order_id INTEGER,
        operator_name TEXT NOT NULL DEFAULT '',
        purchase_date TEXT NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        note TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'created',
        warehouse_location TEXT NOT NULL DEFAULT 'mine' CHECK (warehouse_location IN ('mine', 'supplier')),
        warehouse_name TEXT NOT NULL DEFAULT '',
        confirmation_status TEXT NOT NULL DEFAULT 'unconfirmed' CHECK (confirmation_status IN ('unconfirmed', 'confirmed')),
        logistics_status TEXT NOT NULL DEFAULT 'pending' CHECK (logistics_status IN ('pending', 'in_transit', 'partial_arrived', 'arrived')),
        express_company TEXT NOT NULL DEFAULT '',
        express_number TEXT NOT NULL DEFAULT '',
        tax_mode TEXT NOT NULL DEFAULT 'exclusive' CHECK (tax_mode IN ('exclusive', 'inclusive', 'none')),
        tax_rate REAL NOT NULL DEFAULT 0,
        goods_amount INTEGER NOT NULL DEFAULT 0,
        freight_amount INTEGER NOT NULL DEFAULT 0,
        tax_amount INTEGER NOT NULL DEFAULT 0,
        discount_amount INTEGER NOT NULL DEFAULT 0,
        other_amount INTEGER NOT NULL DEFAULT 0,
        other_fees TEXT NOT NULL DEFAULT '[]',
        total_amount INTEGER NOT NULL DEFAULT 0,
        paid_amount INTEGER NOT NULL DEFAULT 0,
        total_quantity REAL NOT NULL DEFAULT 0,
        received_quantity REAL NOT NULL DEFAULT 0,
        inventory_posted INTEGER NOT NULL DEFAULT 0,
        recipient_name TEXT NOT NULL DEFAULT '',
        recipient_phone TEXT NOT NULL DEFAULT '',
        recipient_address TEXT NOT NULL DEFAULT '',
        -- Lower-cased words the list search looks in: number, supplier, products, sales number.
        search_text TEXT NOT NULL DEFAULT '',
        -- The next action's group, kept with every write so the list filters on an index.
        next_group TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        deleted_at INTEGER,
        UNIQUE (workspace_id, purchase_number)
      );
      INSERT INTO purchase_orders_next (id, workspace_id, purchase_number, supplier_id, supplier_name, purchase_date, status, goods_amount, total_amount, paid_amount, created_at, updated_at)
        SELECT p.id, p.workspace_id, p.purchase_number, p.supplier_id, COALESCE(s.name, ''), p.purchase_date, p.status, p.total_amount, p.total_amount, p.paid_amount, p.created_at, p.created_at
          FROM purchase_orders p LEFT JOIN suppliers s ON s.id = p.supplier_id;
      CREATE TABLE purchase_order_items_next (
        id INTEGER PRIMARY KEY,
        purchase_id INTEGER NOT NULL REFERENCES purchase_orders_next(id) ON DELETE CASCADE,
        position INTEGER NOT NULL DEFAULT 0,
        product_id INTEGER,
        product_name TEXT NOT NULL,
        specification TEXT NOT NULL DEFAULT '',
        unit TEXT NOT NULL DEFAULT '件',
        quantity REAL NOT NULL DEFAULT 1,
        unit_cost INTEGER NOT NULL DEFAULT 0,
        tax_rate REAL,
        remark TEXT NOT NULL DEFAULT '',
        total_amount INTEGER NOT NULL DEFAULT 0,
        received_quantity REAL NOT NULL DEFAULT 0,
        source_request_ids TEXT NOT NULL DEFAULT '[]'
      );
      INSERT INTO purchase_order_items_next (id, purchase_id, position, product_id, product_name, quantity, unit_cost, total_amount)
        SELECT id, purchase_id, id, product_id, product_name, quantity, unit_cost, quantity * unit_cost FROM purchase_order_items;
      DROP TABLE purchase_order_items;
      DROP TABLE purchase_orders;
      ALTER TABLE purchase_orders_next RENAME TO purchase_orders;
      ALTER TABLE purchase_order_items_next RENAME TO purchase_order_items;
      CREATE INDEX purchase_orders_supplier ON purchase_orders(workspace_id, supplier_id, purchase_date, id);
      CREATE INDEX purchase_orders_live ON purchase_orders(workspace_id, deleted_at, id);
      CREATE INDEX purchase_orders_group ON purchase_orders(workspace_id, next_group, id);
      CREATE INDEX purchase_orders_recent ON purchase_orders(workspace_id, purchase_date, created_at, id);
      CREATE INDEX purchase_order_items_purchase ON purchase_order_items(purchase_id, position, id);
      CREATE TABLE purchase_change_records (
        id INTEGER PRIMARY KEY,
        purchase_id INTEGER NOT NULL REFERENCES purchase_orders(id) ON DELETE CASCADE,
        title TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        operator_name TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX purchase_change_records_purchase ON purchase_change_records(purchase_id, id);
    `,
  },
  {
    id: 71,
    name: 'what happens on a purchase after it is written: receipts, supplier payments, their adjustments and payment requests',
    sql: `
      CREATE TABLE purchase_receipts (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        purchase_id INTEGER NOT NULL REFERENCES purchase_orders(id) ON DELETE CASCADE,
        received_at INTEGER NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        operation_id TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX purchase_receipts_purchase ON purchase_receipts(purchase_id, id);
      CREATE TABLE purchase_receipt_items (
        id INTEGER PRIMARY KEY,
        receipt_id INTEGER NOT NULL REFERENCES purchase_receipts(id) ON DELETE CASCADE,
        purchase_item_id INTEGER,
        product_id INTEGER,
        product_name TEXT NOT NULL DEFAULT '',
        unit TEXT NOT NULL DEFAULT '件',
        quantity REAL NOT NULL
      );
      CREATE INDEX purchase_receipt_items_receipt ON purchase_receipt_items(receipt_id, id);
      CREATE TABLE supplier_payments (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        document_type TEXT NOT NULL CHECK (document_type IN ('purchase', 'dropship')),
        document_id INTEGER NOT NULL,
        amount INTEGER NOT NULL,
        method TEXT NOT NULL DEFAULT '',
        note TEXT NOT NULL DEFAULT '',
        paid_at INTEGER,
        operation_id TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX supplier_payments_document ON supplier_payments(workspace_id, document_type, document_id, id);
      CREATE TABLE supplier_payment_adjustments (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        payment_id INTEGER NOT NULL REFERENCES supplier_payments(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('refund', 'correction')),
        amount INTEGER NOT NULL,
        reason TEXT NOT NULL DEFAULT '',
        operation_id TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX supplier_payment_adjustments_payment ON supplier_payment_adjustments(payment_id, id);
      CREATE TABLE supplier_payment_requests (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        document_type TEXT NOT NULL CHECK (document_type IN ('purchase', 'dropship')),
        document_id INTEGER NOT NULL,
        amount INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'submitted',
        note TEXT NOT NULL DEFAULT '',
        operation_id TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX supplier_payment_requests_document ON supplier_payment_requests(workspace_id, document_type, document_id, id);
    `,
  },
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
  {
    id: 80,
    name: 'stock adjustment batches keep their key for good',
    sql: `
      CREATE TABLE stock_adjustment_batches (
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        batch_key TEXT NOT NULL,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        fingerprint TEXT NOT NULL,
        answer TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (account_id, batch_key)
      );
      -- The stock flow pages read a workspace's moves newest first.
      CREATE INDEX stock_flows_workspace_time ON stock_flows(workspace_id, created_at DESC, id DESC);
    `,
  },
  {
    id: 85,
    name: 'stock flow words find their moves by document and by operator',
    sql: `
      CREATE INDEX stock_flows_document ON stock_flows(document_type, document_id) WHERE document_id IS NOT NULL;
      CREATE INDEX stock_flows_operator ON stock_flows(created_by);
    `,
  },
  {
    id: 90,
    name: 'invoice applications of sales orders',
    sql: `
      CREATE TABLE order_invoices (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id),
        title TEXT NOT NULL,
        tax_number TEXT NOT NULL DEFAULT '',
        amount INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'requested',
        invoice_number TEXT NOT NULL DEFAULT '',
        reason TEXT NOT NULL DEFAULT '',
        task_id INTEGER REFERENCES operational_tasks(id),
        requested_by INTEGER REFERENCES accounts(id),
        reviewed_by INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX order_invoices_order ON order_invoices(order_id, id);
    `,
  },
  {
    id: 91,
    name: 'grants of connected assistant clients',
    sql: `
      CREATE TABLE connector_grants (
        id TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        client_name TEXT NOT NULL DEFAULT '',
        scopes TEXT NOT NULL DEFAULT '[]',
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX connector_grants_account ON connector_grants(account_id, created_at DESC);
    `,
  },
  {
    id: 95,
    name: 'party statements sent for confirmation, frozen with their rows and figures',
    sql: `
      CREATE TABLE party_statements (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        party_type TEXT NOT NULL CHECK (party_type IN ('customer', 'supplier')),
        party_id INTEGER NOT NULL,
        statement_number TEXT NOT NULL,
        token TEXT NOT NULL UNIQUE,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'confirmed', 'disputed', 'voided')),
        period_start TEXT NOT NULL,
        period_end TEXT NOT NULL,
        closing_balance INTEGER NOT NULL,
        note TEXT NOT NULL DEFAULT '',
        -- The preview as it was sent: party, figures, rows and payments; later writes never touch it.
        snapshot TEXT NOT NULL,
        dispute_note TEXT NOT NULL DEFAULT '',
        answered_at INTEGER,
        created_by INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        UNIQUE (workspace_id, statement_number)
      );
      CREATE INDEX party_statements_party ON party_statements(workspace_id, party_type, party_id, id);
    `,
  },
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
  {
    id: 110,
    name: 'sales goals of a member in a workspace',
    sql: `
      CREATE TABLE sales_goals (
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        period TEXT NOT NULL CHECK (period IN ('week', 'month', 'quarter', 'half_year', 'year')),
        metric TEXT NOT NULL CHECK (metric IN ('sales', 'profit')),
        target INTEGER NOT NULL CHECK (target > 0),
        -- The member's own order of the list, kept as it was saved.
        position INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (workspace_id, account_id, period, metric)
      );
    `,
  },
  {
    id: 111,
    name: 'where a member stands in the opportunities of the sales plan',
    sql: `
      CREATE TABLE sales_plan_cursors (
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        window_start INTEGER NOT NULL DEFAULT 0,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (workspace_id, account_id)
      );
    `,
  },
  {
    id: 115,
    name: 'the today figures read orders by day and return and shipment lines by their order line',
    sql: `
      CREATE INDEX sales_orders_day ON sales_orders(workspace_id, order_date);
      CREATE INDEX sales_order_return_items_line ON sales_order_return_items(order_item_id);
      CREATE INDEX sales_order_shipment_items_line ON sales_order_shipment_items(order_item_id);
    `,
  },
  {
    id: 120,
    name: 'deleted notices stay behind a mark',
    sql: `
      -- A deleted notice is only marked, so that deleting it again still answers its owner.
      ALTER TABLE notifications ADD COLUMN deleted_at INTEGER;
    `,
  },
  {
    id: 121,
    name: 'daily briefs, one per workspace and Shanghai day',
    sql: `
      CREATE TABLE daily_briefs (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        report_date TEXT NOT NULL,
        summary_text TEXT NOT NULL DEFAULT '',
        metrics TEXT NOT NULL DEFAULT '{}',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        -- When the members were told; a brief is announced once.
        notified_at INTEGER,
        UNIQUE (workspace_id, report_date)
      );
    `,
  },
  {
    id: 122,
    name: 'onboarding guide: dismissals and the demo records it seeded',
    sql: `
      CREATE TABLE onboarding_dismissals (
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        dismissed_at INTEGER NOT NULL,
        PRIMARY KEY (workspace_id, account_id)
      );
      -- Exactly the records a demo seed wrote, so that clearing touches nothing of the merchant's own.
      CREATE TABLE onboarding_demo_records (
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        kind TEXT NOT NULL,
        record_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (workspace_id, kind, record_id)
      );
    `,
  },
  {
    id: 130,
    name: 'the books agree: purchase receipts name their purchase, shipped goods keep their exact cost, orders keep what is left to collect',
    sql: `
      UPDATE stock_flows SET document_type = 'purchase' WHERE document_type = 'purchase_order';
      -- A line shipped from several sources costs their sum; a rounded unit cost would lose fen.
      ALTER TABLE sales_order_shipment_items ADD COLUMN goods_cost INTEGER;
      UPDATE sales_order_shipment_items SET goods_cost = ROUND(unit_cost * quantity);
      -- Still to collect once returns or refunds took their part off; kept by every money write.
      ALTER TABLE sales_orders ADD COLUMN outstanding_amount INTEGER NOT NULL DEFAULT 0;
      UPDATE sales_orders SET outstanding_amount = CASE WHEN status IN ('void', 'voided', 'cancelled') THEN 0
        ELSE MAX(0, total_amount - MAX(returned_amount, refunded_amount) - paid_amount) END;
    `,
  },
  {
    id: 131,
    name: 'procurement and fulfilment read the product library they buy and ship from',
    sql: `
      INSERT OR IGNORE INTO duty_permissions (duty_code, scope, permission) VALUES
        ('PROCUREMENT_FULFILLMENT', 'own', 'product.sale_info.read'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'product.sale_info.read');
    `,
  },
  {
    id: 132,
    name: 'sales order lines keep their own tax treatment, and the order its freight tax',
    sql: `
      -- Empty: the line follows the order's mode, as orders written before line modes did.
      ALTER TABLE sales_order_items ADD COLUMN tax_mode TEXT NOT NULL DEFAULT '';
      ALTER TABLE sales_orders ADD COLUMN shipping_tax_mode TEXT NOT NULL DEFAULT 'none';
      ALTER TABLE sales_orders ADD COLUMN shipping_tax_rate REAL NOT NULL DEFAULT 0;
    `,
  },
  {
    id: 133,
    name: 'keyword search indexes of products, customers and sales orders',
    // Trigram indexes find any substring of three or more characters, Chinese included. Every value
    // is indexed with two control characters after it, so that each one or two characters of it
    // begin a trigram too, which the terms tables find by their first characters. The triggers keep
    // the indexes in step inside the transaction of every write, whichever road it takes. An index
    // only narrows the candidates: the search still applies its own conditions to them.
    // Merging segments as soon as two stand on a level keeps a search from reading many small ones
    // after years of one-row writes, for a little more work per write.
    sql: `
      CREATE VIRTUAL TABLE product_search USING fts5(name, product_code, description, tokenize = 'trigram');
      INSERT INTO product_search (product_search, rank) VALUES ('automerge', 2);
      CREATE VIRTUAL TABLE product_search_terms USING fts5vocab(product_search, 'instance');
      INSERT INTO product_search (rowid, name, product_code, description) SELECT id, name || char(1, 1), product_code || char(1, 1), description || char(1, 1) FROM products;
      CREATE TRIGGER product_search_insert AFTER INSERT ON products BEGIN
        INSERT INTO product_search (rowid, name, product_code, description) VALUES (NEW.id, NEW.name || char(1, 1), NEW.product_code || char(1, 1), NEW.description || char(1, 1));
      END;
      CREATE TRIGGER product_search_update AFTER UPDATE OF name, product_code, description ON products BEGIN
        DELETE FROM product_search WHERE rowid = OLD.id;
        INSERT INTO product_search (rowid, name, product_code, description) VALUES (NEW.id, NEW.name || char(1, 1), NEW.product_code || char(1, 1), NEW.description || char(1, 1));
      END;
      CREATE TRIGGER product_search_delete AFTER DELETE ON products BEGIN
        DELETE FROM product_search WHERE rowid = OLD.id;
      END;

      CREATE VIRTUAL TABLE customer_search USING fts5(name, nickname, phone, wechat, tokenize = 'trigram');
      INSERT INTO customer_search (customer_search, rank) VALUES ('automerge', 2);
      CREATE VIRTUAL TABLE customer_search_terms USING fts5vocab(customer_search, 'instance');
      INSERT INTO customer_search (rowid, name, nickname, phone, wechat) SELECT id, name || char(1, 1), nickname || char(1, 1), phone || char(1, 1), wechat || char(1, 1) FROM customers;
      CREATE TRIGGER customer_search_insert AFTER INSERT ON customers BEGIN
        INSERT INTO customer_search (rowid, name, nickname, phone, wechat) VALUES (NEW.id, NEW.name || char(1, 1), NEW.nickname || char(1, 1), NEW.phone || char(1, 1), NEW.wechat || char(1, 1));
      END;
      CREATE TRIGGER customer_search_update AFTER UPDATE OF name, nickname, phone, wechat ON customers BEGIN
        DELETE FROM customer_search WHERE rowid = OLD.id;
        INSERT INTO customer_search (rowid, name, nickname, phone, wechat) VALUES (NEW.id, NEW.name || char(1, 1), NEW.nickname || char(1, 1), NEW.phone || char(1, 1), NEW.wechat || char(1, 1));
      END;
      CREATE TRIGGER customer_search_delete AFTER DELETE ON customers BEGIN
        DELETE FROM customer_search WHERE rowid = OLD.id;
      END;

      CREATE VIRTUAL TABLE sales_order_search USING fts5(order_number, customer_name, tokenize = 'trigram');
      INSERT INTO sales_order_search (sales_order_search, rank) VALUES ('automerge', 2);
      CREATE VIRTUAL TABLE sales_order_search_terms USING fts5vocab(sales_order_search, 'instance');
      INSERT INTO sales_order_search (rowid, order_number, customer_name) SELECT id, order_number || char(1, 1), customer_name || char(1, 1) FROM sales_orders;
      CREATE TRIGGER sales_order_search_insert AFTER INSERT ON sales_orders BEGIN
        INSERT INTO sales_order_search (rowid, order_number, customer_name) VALUES (NEW.id, NEW.order_number || char(1, 1), NEW.customer_name || char(1, 1));
      END;
      CREATE TRIGGER sales_order_search_update AFTER UPDATE OF order_number, customer_name ON sales_orders BEGIN
        DELETE FROM sales_order_search WHERE rowid = OLD.id;
        INSERT INTO sales_order_search (rowid, order_number, customer_name) VALUES (NEW.id, NEW.order_number || char(1, 1), NEW.customer_name || char(1, 1));
      END;
      CREATE TRIGGER sales_order_search_delete AFTER DELETE ON sales_orders BEGIN
        DELETE FROM sales_order_search WHERE rowid = OLD.id;
      END;

      -- One row per line, so a line's write touches only its own row.
      CREATE VIRTUAL TABLE sales_order_item_search USING fts5(product_name, tokenize = 'trigram');
      INSERT INTO sales_order_item_search (sales_order_item_search, rank) VALUES ('automerge', 2);
      CREATE VIRTUAL TABLE sales_order_item_search_terms USING fts5vocab(sales_order_item_search, 'instance');
      INSERT INTO sales_order_item_search (rowid, product_name) SELECT id, product_name || char(1, 1) FROM sales_order_items;
      CREATE TRIGGER sales_order_item_search_insert AFTER INSERT ON sales_order_items BEGIN
        INSERT INTO sales_order_item_search (rowid, product_name) VALUES (NEW.id, NEW.product_name || char(1, 1));
      END;
      CREATE TRIGGER sales_order_item_search_update AFTER UPDATE OF product_name ON sales_order_items BEGIN
        DELETE FROM sales_order_item_search WHERE rowid = OLD.id;
        INSERT INTO sales_order_item_search (rowid, product_name) VALUES (NEW.id, NEW.product_name || char(1, 1));
      END;
      CREATE TRIGGER sales_order_item_search_delete AFTER DELETE ON sales_order_items BEGIN
        DELETE FROM sales_order_item_search WHERE rowid = OLD.id;
      END;
    `,
  },
  {
    id: 134,
    name: 'products switched public or private by the library switch keep that audience',
    // The switch once set only is_public; outside pages decide by the audience, so a product the
    // merchant made public stayed hidden and one made private stayed shown. Groups are left alone.
    sql: `
      UPDATE products SET audience_mode = 'public' WHERE is_public = 1 AND audience_mode = 'workspace';
      UPDATE products SET audience_mode = 'workspace' WHERE is_public = 0 AND audience_mode = 'public';
    `,
  },
];
