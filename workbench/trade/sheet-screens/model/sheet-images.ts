// Where each document image of a sheet is made and the name it is saved under.
import { sharedPictureName } from '../../../partners';
import type { SelectionSheet, SheetKind } from '../../sheets';
import { kindWord } from './sheet-list-model';

export type DetailImageKind = SheetKind | 'sale';

const encoded = (number: string) => encodeURIComponent(number);

export function listImagePath(number: string, kind: SheetKind): string {
  return `/backend-api/selection/sheets/${encoded(number)}/${kind === 'quote' ? 'export-image' : 'export-selection-image'}`;
}

export function detailImagePath(number: string, kind: DetailImageKind): string {
  const tail = kind === 'sale' ? 'sale/export-image' : kind === 'selection' ? 'export-selection-image' : 'export-image';
  return `/api/selection/sheets/${encoded(number)}/${tail}`;
}

export function listImageName(number: string, kind: SheetKind): string {
  return `${number}-${kindWord[kind]}.png`;
}

export function sheetImageName(sheet: SelectionSheet, kind: DetailImageKind): string {
  if (kind === 'sale') {
    const orderNumber = sheet.sales_order?.order_number?.trim() || '销售单';
    // The share button's own rule, so the saved and the shared picture carry one name.
    return sharedPictureName(`${orderNumber}-销售单`);
  }
  return listImageName(sheet.number, kind);
}

export const imageProgressTexts = (kind: DetailImageKind) => ({
  title: kind === 'sale' ? '正在生成销售单' : '正在生成正式报价单',
  line: `正在生成${kind === 'sale' ? '销售单' : kindWord[kind]}预览图片…`,
  hint: '商品较多时需要稍候，完成后将自动下载',
});
