// What a directory shows for a party whose record has not arrived: a loading circle, or after a
// failure a retry and the way back to the list.
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';

export function PartyDetailFallback({ loading, onRetry, onBack }: { loading: boolean; onRetry(): void; onBack(): void }) {
  if (loading) return <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}><CircularProgress size={28} /></Box>;
  return (
    <Stack spacing={1.5} sx={{ alignItems: 'center', py: 6 }}>
      <Typography>暂未加载成功，请重试或返回列表。</Typography>
      <Stack direction="row" spacing={1}>
        <Button variant="contained" onClick={onRetry}>重试</Button>
        <Button onClick={onBack}>返回列表</Button>
      </Stack>
    </Stack>
  );
}
