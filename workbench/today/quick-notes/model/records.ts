// The service's records of quick notes, with its snake_case keys. Amounts are fen.
import type { ActionPlan, ActionPlanItem } from '../../note-actions/model/plan-record';

export type QuickNoteStatus = 'pending' | 'recognizing' | 'ready' | 'converted' | 'failed';
export type QuickNoteSource = 'in_app' | 'voice' | 'system_share' | 'system_share_ios' | 'system_share_android';
export type QuickNoteMediaType = 'image' | 'audio' | 'video' | 'document';

export type { ActionPlan, ActionPlanItem };

export interface MatchedProduct {
  id: number | string;
  name: string;
  specification?: string;
  cover_image_url?: string;
  price?: number;
  stock?: number | null;
  unit?: string;
  stock_warning?: string;
}

export interface MatchedParty {
  id: number | string;
  name: string;
  phone?: string;
}

export interface MatchedDocument {
  id: number | string;
  doc_type?: string;
  number: string;
  total_amount?: number;
}

export interface MatchedEntities {
  products?: MatchedProduct[];
  customers?: MatchedParty[];
  suppliers?: MatchedParty[];
  documents?: MatchedDocument[];
}

/** One proposed action of a note. */
export interface QuickNoteDraft extends ActionPlan {
  draft_id?: string;
  executed_number?: string;
  executed_route?: string;
  matched_entities?: MatchedEntities;
}

/** The descriptor of an uploaded file, sent when a note is made and listed back with it. */
export interface QuickNoteAttachment {
  upload_id: string;
  object_key: string;
  media_type: QuickNoteMediaType | string;
  mime_type: string;
  filename: string;
  size_bytes: number;
  duration_ms: number;
  url: string;
}

export interface LinkedOrder {
  order_id: number | string;
  order_number: string;
}

export interface QuickNote {
  id: number | string;
  status: QuickNoteStatus | string;
  source: QuickNoteSource | string;
  created_at: string;
  content_text?: string;
  transcript?: string;
  media?: Partial<QuickNoteAttachment>[];
  drafts: QuickNoteDraft[];
  linked_orders?: LinkedOrder[];
}

/** Where a staged file goes: the upload's id, its PUT address and headers. */
export interface NoteTicket {
  upload_id: string;
  upload_url: string;
  headers?: Record<string, string>;
  object_key?: string;
  media_type?: string;
}
