// The view's message line: hides after 4.5 s or by its close button.
import { MessageSnackbar } from '../../core/widgets';
import type { SnackbarLine } from '../hooks/useSnackbar';
import { productsTexts } from '../shared/texts';

const messageLifetimeMs = 4_500;

export function MessageBar({ line }: { line: SnackbarLine }) {
  return <MessageSnackbar message={line.message} lifetimeMs={messageLifetimeMs} closeText={productsTexts.closeMessage} testId="products-message" onClose={line.close} />;
}
