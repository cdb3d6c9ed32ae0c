// What a trade form still lacks, as labels and as the one line that names them.
import type { TradeLine } from '../../lines';
import { tradeFormTexts as texts } from './texts';
import type { TradeKind } from './trade-kind';

export interface MissingFieldsInput {
  kind: TradeKind;
  party: string;
  operator?: string;
  /** A delivery method; every method but "no_logistics" needs a recipient, phone and address. */
  method?: string;
  recipient?: string;
  phone?: string;
  address?: string;
  lines: readonly Pick<TradeLine, 'name' | 'price' | 'unit' | 'quantity'>[];
}

const isBlank = (text: string | undefined) => (text ?? '').trim() === '';

/** Only blankness counts here; whether a typed value is valid is each form's own check. */
export function missingTradeFields({ kind, party, operator = '', method = 'no_logistics', recipient, phone, address, lines }: MissingFieldsInput): string[] {
  const labels = new Set<string>();
  if (isBlank(party)) labels.add(kind === 'purchase' ? texts.supplier : texts.customer);
  if (kind === 'sale' && isBlank(operator)) labels.add(texts.operator);
  if (lines.length === 0) labels.add(texts.product);
  for (const line of lines) {
    const name = line.name.trim() || texts.product;
    if (isBlank(line.name)) labels.add(texts.productName);
    if (isBlank(line.price)) labels.add(texts.linePrice(name));
    if (isBlank(line.unit)) labels.add(texts.lineUnit(name));
    if (isBlank(line.quantity)) labels.add(texts.lineQuantity(name));
  }
  if (kind === 'sale' && method !== 'no_logistics') {
    if (isBlank(recipient)) labels.add(texts.recipient);
    if (isBlank(phone)) labels.add(texts.phone);
    if (isBlank(address)) labels.add(texts.address);
  }
  return [...labels];
}

const shownLabels = 5;
const longLabel = 32;
const cutLength = 24;
const tailReach = 4;

/** A long product name is cut, but a tail such as "的单价" survives so the line still says what is missing. */
function shortLabel(label: string): string {
  const characters = Array.from(label);
  if (characters.length <= longLabel) return label;
  const tailStart = characters.lastIndexOf('的');
  const tail = tailStart >= 0 && tailStart >= characters.length - tailReach ? characters.slice(tailStart).join('') : '';
  return `${characters.slice(0, cutLength).join('')}…${tail}`;
}

export function missingFieldsSummary(labels: readonly string[]): string {
  if (labels.length === 0) return '';
  const named = labels.slice(0, shownLabels).map(shortLabel).join('、');
  const more = labels.length - shownLabels;
  return `${texts.missingPrefix}${named}${more > 0 ? texts.missingMore(more) : ''}`;
}
