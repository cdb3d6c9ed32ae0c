// The business-partner pages and the pieces other folders may use.
// Party tags and the directory filters:
export { PartyTagsPage } from './tags/components/PartyTagsPage';
export { PartyTagField, type PartyTagFieldProps } from './tags/components/PartyTagField';
export { SmartTagMatchButton, type SmartTagMatchButtonProps } from './tags/components/SmartTagMatchButton';
export { partyListParams, type PartyListParams } from './tags/model/party-list-params';
export type { PartyDomain, PartyTag } from './tags/model/party-tag';
export { usePartyDirectoryFilters, type PartyDirectoryFilters } from './directory/hooks/usePartyDirectoryFilters';
export { useAuthorizationGroups, type AuthorizationGroups } from './directory/hooks/useAuthorizationGroups';
export { CustomerAuthorizationField, type CustomerAuthorizationFieldProps } from './directory/components/CustomerAuthorizationField';
export type { AuthorizationGroup } from './directory/model/filter-options';
