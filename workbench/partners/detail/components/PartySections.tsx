// The partner's data in sections; customers edit each one in place, suppliers in the full editor.
import type { ReactNode } from 'react';
import { Box, Button, Chip, Typography } from '@mui/material';
import { DocumentFacts, DocumentSection } from '../../../core/detail';
import { CustomerAuthorizationField } from '../../directory/components/CustomerAuthorizationField';
import { partyDate } from '../model/party-formats';
import { text, type PartyKind, type PartyRecord } from '../model/party-kind';
import type { PartySectionKey } from '../model/party-sections';
import { detailTexts as texts } from '../texts';

export interface PartySectionsProps {
  kind: PartyKind;
  party: PartyRecord;
  /**
   * Decides whether the edit buttons appear; the data itself is shown either way.
   */
  canEdit: boolean;
  /**
   * Needed in addition to canEdit before the authorization section offers its button.
   */
  canAuthorize: boolean;
  onSection(section: PartySectionKey): void;
  onEdit(): void;
}

/**
 * Reads an untyped field as strings: anything but an array becomes an empty list, and items of
 * other types are dropped, so ['a', 5, null] gives ['a'].
 */
const list = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);

/**
 * Lays out the record by kind. A customer's buttons each name the section to open through
 * onSection, while a supplier's two buttons both call onEdit. Contact, recipient, note and
 * authorization sections exist for customers only. The authorization field is always read-only
 * here, which is why its onChange does nothing; changes go through the section's button.
 */
export function PartySections({ kind, party, canEdit, canAuthorize, onSection, onEdit }: PartySectionsProps) {
  const customer = kind === 'customer';
  // Gives undefined instead of a disabled button when the action is not permitted. The default for
  // shown is canEdit, and the authorization section passes its stricter condition instead.
  const action = (label: string, open: () => void, shown = canEdit): ReactNode => (shown ? <Button size="small" onClick={open}>{label}</Button> : undefined);
  const tags = list(party.tags);
  // The supplier's phone, WeChat, address, business scope and email are spread into this one list
  // because a supplier has no separate contact section; a customer's phone and WeChat appear
  // further down. The contact falls back to the nickname when empty. A missing creation date is
  // passed as an empty value, which bypasses the fallback wording partyDate would otherwise
  // return.
  const identityFacts = [
    { label: '名称', value: text(party.name) },
    { label: '联系人', value: text(party.contact) || text(party.nickname) },
    ...(customer ? [] : [{ label: '联系电话', value: text(party.phone) }, { label: '微信', value: text(party.wechat) }]),
    { label: '地区', value: text(party.region) },
    ...(customer ? [] : [{ label: '详细地址', value: text(party.address) }, { label: '主营范围', value: text(party.business_scope) }, { label: '邮箱', value: text(party.email) }]),
    { label: '备注', value: text(party.remark) },
    { label: '建立联系', value: party.created_at ? partyDate(party.created_at) : '' },
  ];

  return (
    <>
      <DocumentSection title={customer ? '客户资料' : '供应商资料'} icon="◇" action={action(texts.edit, customer ? () => onSection('identity') : onEdit)}>
        <DocumentFacts rows={identityFacts} />
      </DocumentSection>
      {customer ? (
        <>
          <DocumentSection title="联系方式" icon="☎" action={action(texts.change, () => onSection('contact'))}>
            <DocumentFacts rows={[{ label: '联系电话', value: text(party.phone) }, { label: '微信', value: text(party.wechat) }]} />
          </DocumentSection>
          <DocumentSection title="收件信息" icon="↘" action={action(texts.change, () => onSection('recipient'))}>
            <DocumentFacts rows={[{ label: '收件人', value: text(party.recipient_name) }, { label: '收件电话', value: text(party.recipient_phone) }, { label: '收货地址', value: text(party.recipient_address) }]} />
          </DocumentSection>
          <DocumentSection title="常用备注" icon="✎" action={action(texts.change, () => onSection('note'))}>
            <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>{text(party.usual_note) || texts.noUsualNote}</Typography>
          </DocumentSection>
        </>
      ) : null}
      <DocumentSection title={customer ? '营销标签' : '供应商标签'} icon="◈" action={action(texts.change, customer ? () => onSection('tags') : onEdit)}>
        {tags.length ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>{tags.map((tag) => <Chip key={tag} size="small" label={tag} />)}</Box>
        ) : (
          <Typography variant="body2" color="text.secondary">{texts.noTags}</Typography>
        )}
      </DocumentSection>
      {customer ? (
        <DocumentSection title="授权客户组" icon="▣" action={action(texts.change, () => onSection('authorization'), canEdit && canAuthorize)}>
          <CustomerAuthorizationField selected={list(party.authorization_group_ids)} onChange={() => undefined} readOnly />
        </DocumentSection>
      ) : null}
    </>
  );
}
