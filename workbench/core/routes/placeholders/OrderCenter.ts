import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('订单中心');
