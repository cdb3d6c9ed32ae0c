// What stands in place of an empty sheet list: an invitation to let customers select, or a way
// out of the filters that found nothing.
import { Button, Paper, Typography } from '@mui/material';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';

export interface SheetEmptyStateProps {
  hasFilter: boolean;
  inviteReady: boolean;
  onClear: () => void;
  /** In-app navigation for the invitation; without it the button is a plain link. */
  onNavigate?: (to: string) => void;
}

export const sheetEmptyTexts = {
  inviteTitle: '等待客户提交选品单',
  inviteText: '选择商品册并下载选品入口二维码，发送给客户后即可开始选品。客户提交的选品单会自动出现在这里。',
  invite: '邀请客户选品',
  inviteLink: '/products?tab=catalogs&invite=1',
  noneTitle: '没有符合条件的选品单',
  noneText: '试试更换状态或搜索关键词。',
  clear: '清除筛选',
} as const;

export function SheetEmptyState({ inviteReady, onClear, onNavigate }: SheetEmptyStateProps) {
  const tone = inviteReady ? 'warning.main' : 'divider';
  return (
    <Paper variant="outlined" data-testid="sheet-empty-state" sx={{ borderStyle: 'dashed', borderColor: tone, p: 4, textAlign: 'center' }}>
      <DescriptionOutlined color={inviteReady ? 'warning' : 'disabled'} fontSize="large" aria-hidden="true" />
      <Typography variant="h6" component="h3">{inviteReady ? sheetEmptyTexts.inviteTitle : sheetEmptyTexts.noneTitle}</Typography>
      <Typography color="text.secondary" sx={{ my: 1 }}>{inviteReady ? sheetEmptyTexts.inviteText : sheetEmptyTexts.noneText}</Typography>
      {inviteReady ? (
        <Button
          variant="contained"
          color="warning"
          href={sheetEmptyTexts.inviteLink}
          onClick={(event) => {
            if (!onNavigate) return;
            event.preventDefault();
            onNavigate(sheetEmptyTexts.inviteLink);
          }}
        >
          {sheetEmptyTexts.invite}
        </Button>
      ) : (
        <Button variant="outlined" onClick={onClear}>{sheetEmptyTexts.clear}</Button>
      )}
    </Paper>
  );
}
