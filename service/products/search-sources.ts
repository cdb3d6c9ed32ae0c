// Keyword search over the workspace's products and tags. Tags are scanned: a workspace keeps a
// short tag library, not a catalogue.
import type { SearchSource } from '../text-search/source-types';
import { hasPermission } from '../repositories/permissions';
import { productRepository } from './store/repository';
import { containsPattern, productPermissions } from './store/rules';

export const productSearchSource: SearchSource = {
  kind: 'albums',
  search({ db, scope, keyword, limit, road }) {
    // A member who may not read products gets an empty result, not an error.
    if (!hasPermission(scope.permissions, productPermissions.read)) return { total: 0, items: [] };
    const repository = productRepository(db);
    // All matching ids are found first and only the first limit of them are loaded in full: 37
    // matches with a limit of 10 give 10 items and a total of 37.
    const ids = repository.searchProductIds(scope.workspace.id, keyword, road);
    const items = repository.productHits(ids.slice(0, limit)).map((row) => ({
      id: row.id,
      name: row.name,
      description: row.description,
      tag_names: row.tag_names,
      price: row.price,
      stock: row.stock,
      cover_image_url: row.cover_image_url || null,
    }));
    return { total: ids.length, items };
  },
};

export const tagSearchSource: SearchSource = {
  kind: 'tags',
  search({ db, scope, keyword, limit }) {
    if (!hasPermission(scope.permissions, productPermissions.read)) return { total: 0, items: [] };
    const repository = productRepository(db);
    // Unlike the product search, this takes no road: the keyword becomes a contains pattern, and
    // the repository answers both total and items.
    return repository.searchTags(scope.workspace.id, containsPattern(keyword), limit);
  },
};
