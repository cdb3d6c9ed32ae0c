// The service calls on the party tag libraries and the customer groups; every id in a path is
// percent-encoded.
import type { JsonCall } from '../../shared/json-call';

export type { JsonCall };

export interface TagWriteBody {
  name: string;
  parent_id: number | null;
  color: string;
}

export const libraryPath = (domain: string, id?: number) =>
  `/backend-api/tag-libraries/${encodeURIComponent(domain)}${id === undefined ? '' : `/${encodeURIComponent(String(id))}`}`;
export const matchPath = (domain: string) => `${libraryPath(domain)}/match`;
export const groupPath = (id?: string) => `/backend-api/customer-access-groups${id === undefined ? '' : `/${encodeURIComponent(id)}`}`;
export const audienceGroupsPath = '/backend-api/product-audiences/groups';

export const readLibrary = (request: JsonCall, domain: string) => request(libraryPath(domain));

export function createTag(request: JsonCall, domain: string, body: TagWriteBody): Promise<unknown> {
  return request(libraryPath(domain), { method: 'POST', body });
}
