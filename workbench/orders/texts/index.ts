// Small texts of the order pages: amounts typed and shown, service times, refused calls, and whose
// order a page acts for.
export { formatYuanCurrency, formatYuanGrouped, formatYuanPlain, parsePaymentYuan, parseProofYuan } from './amounts';
export { formatShanghaiDateTime, notRecordedText } from './date-time';
export { checkAndRetryText, serviceErrorText } from './service-error';
export { businessOwnerQueryKey, businessOwnerSource } from './business-owner';
