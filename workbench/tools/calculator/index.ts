export { TaxCalculator, TaxCalculator as default } from './components/TaxCalculator';
