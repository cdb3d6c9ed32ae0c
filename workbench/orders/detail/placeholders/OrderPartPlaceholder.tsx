// Stands in for the after-sales and supply parts of a sale until they are built.
import Alert from '@mui/material/Alert';
import { detailTexts } from '../texts';

export default function OrderPartPlaceholder() {
  return <Alert severity="info" data-testid="order-part-placeholder">{detailTexts.partPlaceholderText}</Alert>;
}
