// "/order-center": the order centre, whose address opens one order's detail or its collections view.
import { lazyComponent } from '../../hooks';

export default lazyComponent(() => import('../../../orders').then((module) => module.OrderCenter));
