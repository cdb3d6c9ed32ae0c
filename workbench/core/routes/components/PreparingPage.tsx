import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { preparingPageText } from './texts';

/** Stands in the page's place while its module loads. */
export function PreparingPage() {
  return (
    <section className="wb-desktop-page" role="status">
      <LinearProgress />
      <Typography color="text.secondary" sx={{ mt: 2 }}>
        {preparingPageText}
      </Typography>
    </section>
  );
}
