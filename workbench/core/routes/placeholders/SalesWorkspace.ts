import { placeholderPage } from '../components/PlaceholderPage';
import { withAccessDialog } from './SalesAccessBranch';

export default withAccessDialog(placeholderPage('销售'));
