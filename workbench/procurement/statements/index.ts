// The party statement page and its pieces.
export { StatementPage, documentRoute, type StatementPageProps } from './components/StatementPage';
export { statementPresetRange, statementPresets, statementSorts, statementStatusLabel, type StatementPreset, type StatementSort } from './model/statement-presets';
export { sendStatementForConfirmation, statementSendBody, statementSendPeriod, type StatementSendBody } from './model/statement-send';
export { StatementLongImage, downloadStatementImage, statementImageInput, statementImageName, type StatementImageInput } from './model/statement-long-image';
export { statementImageHeight } from './model/long-image-layout';
export type { PartyStatement, StatementPayment, StatementPreview, StatementRow } from './model/statement-records';
