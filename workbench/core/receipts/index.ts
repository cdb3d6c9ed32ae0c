// Receipts of records saved from assistant drafts: the rules, the local store and the flush.
export { isUuidText, receiptRoute, type AssistantReceipt, type ReceiptKind } from './receipt-rules';
export { readAssistantReceipts, receiptStoreKey, saveAssistantReceipt } from './receipt-store';
export { flushAssistantReceipts, type ReceiptRequest } from './flush-receipts';
