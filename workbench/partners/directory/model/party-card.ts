import type { ContactSubscriptions } from '../../contacts/useContactSubscriptions';

/** What a directory hands each of its party cards. */
export interface PartyCardProps<Party> {
  party: Party;
  canWrite: boolean;
  selecting: boolean;
  selected: boolean;
  subscriptions: ContactSubscriptions;
  onToggleSelect(): void;
  onStartSelect(): void;
  onOpen(): void;
  onStar(): void;
  onStatement(): void;
  onEdit(): void;
  onDelete(): void;
}
