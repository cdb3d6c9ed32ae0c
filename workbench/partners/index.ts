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
export { createInvitationPoster, shareInvitationPoster } from './poster/invitationPoster';
export { operationKeys, type OperationKeys } from './directory/model/operation-key';
export { BusinessImageShareButton, type BusinessImageShareButtonProps } from './sharing/components/BusinessImageShareButton';
export { sharedPictureName } from './sharing/model/invitation-cache';
export { isInvitationLink, isSourcedInvitationLink } from './subscriptions/model/link-rule';
export { subscriptionCall } from './subscriptions/model/subscription-call';
export { useContactSubscriptions, type ContactSubscriptions } from './contacts/useContactSubscriptions';
export { ContactSubscriptionButton } from './contacts/components/ContactSubscriptionButton';
export { contactSubscriptionLabel, validateContactSubscriptions, type ContactSubscriptionState } from './contacts/model/contact-states';
// Customers: regions, voice and address recognition, the editor, import, directory and footprints:
export { provinceCities } from './regions/province-cities';
export { joinRegion, normalizeRegion, splitRegion, type RegionText } from './regions/region-text';
export { ProvinceCitySelector, type ProvinceCitySelectorProps } from './regions/ProvinceCitySelector';
export { encodeWav16kMono, recordingToWav } from './voice/wav';
export { pollVoiceTranscript, transcribeVoiceFile } from './voice/transcribe';
export { AddressRecognition, type AddressRecognitionProps } from './address/components/AddressRecognition';
export { CustomerDeliveryFields, type CustomerDeliveryFieldsProps } from './address/components/CustomerDeliveryFields';
export { deliveryFieldsOf, mergeRecognizedAddress, normalizeRecognizedAddress, recognitionScopeKey, type RecognizedAddress } from './address/model/recognized-address';
export type { Customer } from './customers/model/customer';
export { partyFormSnapshot } from './directory/model/party-form-snapshot';
export { CustomerEditorDialog, type CustomerEditorDialogProps } from './customers/components/CustomerEditorDialog';
export { RecordMoreMenu, type RecordMoreMenuProps } from './directory/components/RecordMoreMenu';
export { CustomerDirectory } from './customers/components/CustomerDirectory';
export { CustomerFootprints } from './footprints/components/CustomerFootprints';
// Suppliers and the party picker:
export { SupplierDirectory } from './suppliers/components/SupplierDirectory';
export { SupplierManagementPage } from './suppliers/components/SupplierManagementPage';
export { SupplierEditorDialog, type SupplierEditorDialogProps } from './suppliers/components/SupplierEditorDialog';
export { SupplierCollaborationDialog, type SupplierCollaborationDialogProps } from './suppliers/components/SupplierCollaborationDialog';
export type { Supplier } from './suppliers/model/supplier';
export { PartyLibraryPicker, type PartyLibraryPickerProps } from './picker/components/PartyLibraryPicker';
export { PartyQuickCreateDialog, type PartyQuickCreateDialogProps } from './picker/components/PartyQuickCreateDialog';
export type { PartyKind, PartyRow, PickerRequest } from './picker/model/picker-query';
// The partner detail page, its section editor, the supplier's supply panel and the directory hub:
export { PartyDetailPage, type PartyDetailPageProps } from './detail/components/PartyDetailPage';
export { PartySectionEditor, type PartySectionEditorProps } from './detail/components/PartySectionEditor';
export { SupplierSupplyPanel, type SupplierSupplyPanelProps } from './detail/components/SupplierSupplyPanel';
export { PartyDirectoryHub, type PartyDirectoryHubProps } from './detail/components/PartyDirectoryHub';
export { partyDetailSections, type PartySection, type PartySectionKey } from './detail/model/party-sections';
export type { PartyRecord } from './detail/model/party-kind';
