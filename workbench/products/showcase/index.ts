// The showcase of the preview mode and the picks it makes.
export { ProductShowcase, type ProductShowcaseProps, type ShowcaseView } from './components/ProductShowcase';
export { noPicks, picksInOrder, roundQuantity, withQuantity, withoutPick, type SelectionPick, type SelectionPicks } from './model/picks';
import './components/showcase.css';
