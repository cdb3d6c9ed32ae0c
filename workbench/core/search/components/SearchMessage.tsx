import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A body with no hits to show: what happened and, where it helps, what to try. */
export function SearchMessage({ title, hint }: { title: string; hint?: string }) {
  return (
    <Box sx={{ py: 8, textAlign: 'center' }}>
      <Typography variant="h6" component="p">
        {title}
      </Typography>
      {hint && (
        <Typography color="text.secondary" sx={{ mt: 1 }}>
          {hint}
        </Typography>
      )}
    </Box>
  );
}
