// Whose order the sale detail shows: the member named in the page address, else the member the
// sales page's team view remembered, else the signed-in member's own (empty).
import { businessOwnerKey, readStored } from '../../core/request';

export const businessOwnerQueryKey = 'business_owner_id';

export function businessOwnerSource(): string {
  const query = new URLSearchParams(window.location.search);
  // An empty value in the address still wins: it names the member's own records.
  if (query.has(businessOwnerQueryKey)) return query.get(businessOwnerQueryKey) ?? '';
  return readStored(businessOwnerKey) ?? '';
}
