// What the sale detail derives from its fulfilment figures: the header tiles, the one-line next
// step, the footer's main buttons and which after-sales buttons are live.
import type { FulfilmentSummary } from '../../supply';
import { formatYuanGrouped } from '../../texts';

export type SaleFigures = FulfilmentSummary;

export type WorkbenchMode = 'supply' | 'shipping' | 'profit';
export type TileAction = WorkbenchMode | 'logistics' | 'payment' | 'invoice';

export interface SaleTile {
  label: string;
  value: string;
  description: string;
  action: TileAction;
  tone: 'orange' | 'gold' | 'green' | 'rose';
}

/**
 * Accepts 0, so a real amount of 0 is shown as money instead of being replaced by the pending
 * text.
 */
const present = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Builds four tiles for everyone and adds the profit tile only for members who may see supply.
 * That tile shows `profitPending` in place of an amount while the profit is null.
 */
export function saleTiles(figures: SaleFigures, canSeeSupply: boolean): SaleTile[] {
  // The check on `required` keeps a sale with nothing to ship from reading as fully shipped, since
  // 0 >= 0 holds.
  const shipDescription =
    figures.shipped >= figures.required && figures.required > 0 ? '本单已发完' : figures.ready > 0 ? `可发 ${figures.ready} 件` : '待备货就绪';
  const tiles: SaleTile[] = [
    { label: '备货', value: `${figures.arranged} / ${figures.required}`, description: figures.fulfillmentStage, action: 'supply', tone: 'orange' },
    { label: '发货', value: `${figures.shipped} / ${figures.required}`, description: shipDescription, action: 'logistics', tone: 'gold' },
    { label: '收款', value: formatYuanGrouped(figures.paid), description: `剩余收款 ${formatYuanGrouped(figures.outstanding)}`, action: 'payment', tone: 'green' },
    { label: '发票', value: present(figures.invoiced) ? formatYuanGrouped(figures.invoiced) : '查看进度', description: '登记与财务处理进度', action: 'invoice', tone: 'rose' },
  ];
  if (canSeeSupply) {
    tiles.push({
      label: figures.profitLabel,
      value: present(figures.profit) ? formatYuanGrouped(figures.profit) : figures.profitPending,
      description: figures.hasShipment ? '按实际发货批次核算' : '尚未发货，当前为备货预计结果',
      action: 'profit',
      tone: 'orange',
    });
  }
  return tiles;
}

export interface NextStep {
  text: string;
  button?: { label: string; mode: WorkbenchMode };
}

/**
 * The text tests shortage before ready goods, while the button looks at ready goods alone. With 10
 * required, 4 shipped, shortage 3 and 2 ready, the text names the 3 to stock and the button leads
 * to shipping. Payment is mentioned only when nothing is left to ship.
 */
export function nextStep(figures: SaleFigures, canFulfil: boolean): NextStep {
  const unshipped = figures.shipped < figures.required;
  const text = unshipped
    ? figures.shortage > 0
      ? `还有 ${figures.shortage} 件待备货`
      : figures.ready > 0
        ? `还有 ${figures.ready} 件可发货`
        : '货源已安排，等待就绪'
    : figures.outstanding > 0
      ? `还有 ${formatYuanGrouped(figures.outstanding)} 待收款`
      : '本单履约进度已更新';
  if (!canFulfil || !unshipped) return { text };
  return { text, button: figures.ready > 0 ? { label: '去发货 ›', mode: 'shipping' } : { label: '查看备货 ›', mode: 'supply' } };
}

export interface FooterRights {
  voided: boolean;
  canFulfil: boolean;
  canManage: boolean;
  canRecordPayment: boolean;
  maySubmitProof: boolean;
}

/**
 * `does` tells the two shapes apart, and only a workbench button carries a `mode`.
 */
export type FooterButton = { label: string; does: 'workbench'; mode: WorkbenchMode } | { label: string; does: 'logistics' | 'payment' };

/**
 * Gives at most two buttons, the goods button before the payment one, and none for a voided sale.
 * A member who can fulfil gets the workbench; one who can only manage gets the logistics view
 * instead.
 */
export function footerButtons(figures: SaleFigures, rights: FooterRights): FooterButton[] {
  if (rights.voided) return [];
  const buttons: FooterButton[] = [];
  if (rights.canFulfil) {
    const label = figures.ready > 0 ? '去发货' : figures.shortage > 0 ? '备货' : '查看备货进度';
    buttons.push({ label, does: 'workbench', mode: figures.ready > 0 ? 'shipping' : 'supply' });
  } else if (rights.canManage) {
    buttons.push({ label: '发货进度', does: 'logistics' });
  }
  // Recording a payment and submitting proof share one button; the right to record decides the
  // label when a member has both.
  if (rights.canRecordPayment || rights.maySubmitProof) buttons.push({ label: rights.canRecordPayment ? '收款' : '提交收款', does: 'payment' });
  return buttons;
}

export interface AfterSalesRights {
  canFulfil: boolean;
  canRecordPayment: boolean;
}

/**
 * Return and refund need something to give back as well as the right: goods shipped, or money
 * paid. `summarizeFulfilment` counts shipped net of returns, so with its figures the return button
 * goes dead again once everything has come back. Exchange and reship depend on the right alone.
 */
export function afterSalesEnabled(figures: SaleFigures, rights: AfterSalesRights) {
  return {
    return: rights.canFulfil && figures.shipped > 0,
    refund: rights.canRecordPayment && figures.paid > 0,
    exchange: rights.canFulfil,
    reship: rights.canFulfil,
  };
}
