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
// Subscriptions, requests, access groups, the feed and the partner invitation:
export { SubscriptionsPage } from './subscriptions/components/SubscriptionsPage';
export { SubscriptionRequests } from './subscriptions/components/SubscriptionRequests';
export { AccessGroups } from './access-groups/components/AccessGroups';
export { ProductUpdates } from './feed/components/ProductUpdates';
export { SupplierShop } from './feed/components/SupplierShop';
export { SubscriptionProductPreview } from './feed/components/SubscriptionProductPreview';
export { createInvitationPoster, shareInvitationPoster } from './sharing/invitationPoster';
export { BusinessImageShareButton, type BusinessImageShareButtonProps } from './sharing/components/BusinessImageShareButton';
export { isInvitationLink, isSourcedInvitationLink } from './subscriptions/model/link-rule';
export { subscriptionCall } from './subscriptions/model/subscription-call';
export { useContactSubscriptions, type ContactSubscriptions } from './contacts/useContactSubscriptions';
export { ContactSubscriptionButton } from './contacts/components/ContactSubscriptionButton';
export { contactSubscriptionLabel, validateContactSubscriptions, type ContactSubscriptionState } from './contacts/model/contact-states';
