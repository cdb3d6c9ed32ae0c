// The audience field, the tag picker and the drafting button the product forms share.
export { useProductAudience, type AudienceGroup, type ProductAudience } from './useProductAudience';
export { ProductAudienceField, type ProductAudienceFieldProps } from './ProductAudienceField';
export { ProductTagPicker, type ProductTagPickerProps } from './ProductTagPicker';
export { SmartFillButton, type SmartFillButtonProps } from './SmartFillButton';
export { SmartTagMatchButton, type SmartTagMatchButtonProps } from './SmartTagMatchButton';
export { jsonRequestOf, pickerFailedText, type JsonRequest } from './request-json';
export { isValidAudience } from '../model/audience';
