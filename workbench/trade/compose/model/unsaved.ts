// Whether leaving the editor would lose work.
import { numberOfText } from '../../lines';
import type { ComposeForm } from './compose-types';
import { composeFingerprint } from './fingerprint';

const filled = (text: string) => text.trim() !== '';

export interface UnsavedInput {
  form: ComposeForm;
  loading: boolean;
  baseline?: string;
  operatorBaseline: string;
}

/**
 * With a baseline, only a changed fingerprint counts, and nothing counts while loading. Without
 * one, any entered content counts; the operator is compared with operatorBaseline, so a prefilled
 * name alone is not work. Date and delivery method are not looked at.
 */
export function hasUnsavedWork({ form, loading, baseline, operatorBaseline }: UnsavedInput): boolean {
  if (baseline !== undefined) return !loading && composeFingerprint(form) !== baseline;
  const { pricing } = form;
  return (
    form.lines.length > 0 ||
    [form.customer, form.remark, form.recipient, form.phone, form.address].some(filled) ||
    form.operator !== operatorBaseline ||
    numberOfText(pricing.freight) !== 0 ||
    numberOfText(pricing.discount) !== 0 ||
    pricing.fees.length > 0
  );
}
