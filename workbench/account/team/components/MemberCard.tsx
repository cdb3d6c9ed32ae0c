/*
 * Shows one member's name, phone, status and duties, in an editable or a read-only form. The
 * editable form has duty cards and a remove button whose actions go to the parent; the read-only
 * form shows the duties as chips. The only state kept here is the outcome of copying an invite
 * link.
 */
import { useState } from 'react';
import { Box, Button, Chip, Stack, Typography } from '@mui/material';
import { copyToClipboard } from '../../../core/widgets';
import { dutyTable, heldScope, type DutyCode, type DutyScope } from '../model/duties';
import { memberCaption, memberChips, memberLabel, memberMark, memberName, memberTexts, type WorkspaceMember } from '../model/member';
import { DutyCard } from './DutyCard';

export interface MemberCardProps {
  member: WorkspaceMember;
  /**
   * Chooses between duty cards and chips, and also gates the remove button and the invite link.
   */
  editable: boolean;
  /**
   * A null scope asks for the duty to be withdrawn; the card shows the result once `member`
   * changes.
   */
  onDutyChange(code: DutyCode, scope: DutyScope | null): void;
  onRemove(): void;
  /**
   * Blocks the remove button only; the duty cards stay usable while it is set.
   */
  removeDisabled?: boolean;
}

export function MemberCard({ member, editable, onDutyChange, onRemove, removeDisabled = false }: MemberCardProps) {
  // The owner hands an invited member the link of the page where they accept.
  const inviteUrl = editable && member.status === 'invited' && typeof member.invite_url === 'string' ? member.invite_url : '';
  // Null until a copy has been tried, so no status line appears at first. After that, true shows
  // the copied text, and false shows the link itself so it can be copied by hand. It is not reset
  // when `member` changes, so lists should key the card by member.
  const [copied, setCopied] = useState<boolean | null>(null);
  // A missing, non-string or blank phone shows the current-account text instead; a usable one is
  // shown untrimmed.
  const phone = typeof member.phone === 'string' && member.phone.trim() ? member.phone : memberTexts.currentAccount;
  return (
    <Box component="article" data-testid="member-card" aria-label={memberName(member)} sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden="true"
          sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: 'primary.light', color: 'primary.dark', fontWeight: 600, display: 'grid', placeItems: 'center', flex: 'none' }}
        >
          {memberMark(member)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle2">{memberName(member)}</Typography>
          <Typography variant="body2" color="text.secondary">
            {phone} · {memberLabel(member)}
          </Typography>
        </Box>
        {inviteUrl && (
          <Button size="small" onClick={() => void copyToClipboard(inviteUrl).then(setCopied)}>
            {memberTexts.copyInvite}
          </Button>
        )}
        {editable && (
          <Button size="small" color="error" onClick={onRemove} disabled={removeDisabled}>
            {memberTexts.remove}
          </Button>
        )}
      </Box>
      {inviteUrl && copied !== null && (
        <Typography variant="caption" color="text.secondary" component="p" role="status" sx={{ mt: 1, overflowWrap: 'anywhere' }}>
          {copied ? memberTexts.inviteCopied : `${memberTexts.inviteNotCopied}${inviteUrl}`}
        </Typography>
      )}
      <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 1 }}>
        {memberCaption(member)}
      </Typography>
      {editable ? (
        <Stack direction="row" spacing={1} sx={{ mt: 1, flexWrap: 'wrap' }}>
          {dutyTable.map((duty) => (
            <DutyCard key={duty.code} code={duty.code} compact scope={heldScope(member, duty.code)} onChange={(scope) => onDutyChange(duty.code, scope)} />
          ))}
        </Stack>
      ) : (
        <Stack direction="row" spacing={1} sx={{ mt: 1, flexWrap: 'wrap' }}>
          {memberChips(member).map((chip) => (
            <Chip key={chip} size="small" label={chip} />
          ))}
        </Stack>
      )}
    </Box>
  );
}
