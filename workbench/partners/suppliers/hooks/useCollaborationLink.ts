// "供应商协作": mints a link for one supplier. Each press is a new operation with a key of its own.
import { useState } from 'react';
import { randomUuid } from '../../../core/request';
import type { PartyCall } from '../../directory/model/party-call';
import type { Show } from '../../directory/hooks/usePartyWrites';
import { isBusinessRefusal } from '../../directory/model/refusal';
import { collaborationLinkOf } from '../model/collaboration-link';
import type { Supplier } from '../model/supplier';
import { supplierTexts as texts } from '../texts';

export interface CollaborationState {
  target: Supplier | null;
  link: string;
  creating: boolean;
}

const closed: CollaborationState = { target: null, link: '', creating: false };

export function useCollaborationLink(call: PartyCall | null, show: Show) {
  const [state, setState] = useState<CollaborationState>(closed);

  const open = async (supplier: Supplier) => {
    if (!call || state.creating) return;
    setState({ target: supplier, link: '', creating: true });
    try {
      const reply = (await call(`/api/suppliers/${supplier.id}/collaboration-links`, { method: 'POST', body: { valid_days: 30 }, key: randomUuid(), failureText: texts.collaborationFailed })) as { path?: unknown } | null;
      const link = collaborationLinkOf(reply?.path, __VELMAR_SERVICE_ORIGIN__);
      if (!link) throw new Error(texts.collaborationFailed);
      setState({ target: supplier, link, creating: false });
    } catch (error) {
      // Only the service's own refusal speaks; a lost call or a foreign path gets the fixed sentence.
      show(isBusinessRefusal(error) && error.message ? error.message : texts.collaborationFailed, 'error');
      setState(closed);
    }
  };

  return { ...state, open, close: () => setState(closed) };
}
