// Parts the trade forms are built from: line fields, tax treatment, pricing card, footer, refresh guard.
export { TradeLineEditor, type TradeLineEditorProps, type TradeLineField } from './components/TradeLineEditor';
export { TaxTreatmentControl, type TaxTreatmentControlProps } from './components/TaxTreatmentControl';
export { PricingAdjustmentCard, type PricingAdjustmentCardProps } from './components/PricingAdjustmentCard';
export { TradeFormFooter } from './components/TradeFormFooter';
export { useBlockAutoRefresh } from './hooks/useBlockAutoRefresh';
export { isValidQuantityText, type TradeKind } from './model/trade-kind';
export { missingFieldsSummary, missingTradeFields, type MissingFieldsInput } from './model/missing-fields';
export { TradeForm, type TradeFormClass } from './components/trade-form-classes';
export { tradeFormTexts } from './model/texts';
