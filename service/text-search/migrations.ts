import type { Migration } from '../db/migration';

export const keywordIndexMigrations: Migration[] = [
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
];
