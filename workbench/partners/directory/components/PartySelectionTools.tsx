// The tools of a directory while parties are selected: bulk star, share and delete (for members who
// may change parties; `children` adds the directory's own) and the selection bar.
import type { ReactNode } from 'react';
import { Button, Stack } from '@mui/material';
import { SelectionBar } from '../../../core/lists';
import type { PartySelection } from '../hooks/usePartySelection';

export interface PartySelectionToolsProps {
  chosen: PartySelection;
  canWrite: boolean;
  busy: boolean;
  testId: string;
  onStar(starred: boolean): void;
  onShare(): void;
  children?: ReactNode;
}

export function PartySelectionTools({ chosen, canWrite, busy, testId, onStar, onShare, children }: PartySelectionToolsProps) {
  if (!chosen.selecting) return null;
  return (
    <>
      {canWrite ? (
        <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', gap: 1, mb: 1 }} data-testid={testId}>
          <Button size="small" disabled={busy} onClick={() => onStar(true)}>设为重点</Button>
          <Button size="small" disabled={busy} onClick={() => onStar(false)}>取消重点</Button>
          <Button size="small" onClick={onShare}>批量分享</Button>
          {children}
          <Button size="small" color="error" onClick={() => chosen.setDeleteTarget({ kind: 'selection' })}>批量删除</Button>
        </Stack>
      ) : null}
      <SelectionBar count={chosen.selection.length} allSelected={chosen.pageAllSelected} onAll={chosen.togglePage} onClear={chosen.clear} />
    </>
  );
}

export const bulkStarTexts = (starred: boolean) => (starred ? '批量设置星标成功' : '批量取消星标成功');
