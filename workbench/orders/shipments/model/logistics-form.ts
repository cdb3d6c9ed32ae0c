// The logistics form of one batch: what it starts from, when it changed, when it may be saved.
import type { Shipment } from './shipment';

export interface LogisticsBody {
  express_company: string;
  express_number: string;
  no_logistics: boolean;
  logistics_remark: string;
}

export interface LogisticsForm {
  express_company: string;
  express_number: string;
  logistics_remark: string;
  no_logistics: boolean;
}

/**
 * Missing texts become '' so that every field has a defined value, and only a literal true ticks
 * no_logistics. formChanged relies on the same defaults.
 */
export function formOf(shipment: Shipment): LogisticsForm {
  return {
    express_company: shipment.express_company ?? '',
    express_number: shipment.express_number ?? '',
    logistics_remark: shipment.logistics_remark ?? '',
    no_logistics: shipment.no_logistics === true,
  };
}

/**
 * Compares untrimmed values, so a trailing blank counts as a change, while '' against a missing
 * company does not.
 */
export function formChanged(form: LogisticsForm, shipment: Shipment): boolean {
  const start = formOf(shipment);
  return (Object.keys(start) as Array<keyof LogisticsForm>).some((key) => form[key] !== start[key]);
}

/**
 * Without logistics both fields may stay empty; otherwise a company with a number of only blanks
 * is still incomplete.
 */
export function formComplete(form: LogisticsForm): boolean {
  return form.no_logistics || (form.express_company.trim() !== '' && form.express_number.trim() !== '');
}

export function logisticsBody(form: LogisticsForm): LogisticsBody {
  return {
    express_company: form.express_company.trim(),
    express_number: form.express_number.trim(),
    no_logistics: form.no_logistics,
    logistics_remark: form.logistics_remark,
  };
}
