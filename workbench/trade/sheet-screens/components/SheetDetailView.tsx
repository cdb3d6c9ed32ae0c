// A sheet read-only, as the customer's selection or as the quotation, on the detail kit.
import type { ReactNode } from 'react';
import { Alert, Button, Stack, Typography } from '@mui/material';
import { DocumentDetailHeader, DocumentFacts, DocumentProductRow, DocumentSection, type DocumentMetric } from '../../../core/detail';
import { isQuotation, requestedQuantity, requestedSpecification, sheetNextStep, sheetSourceLabel, type SelectionSheet, type SheetItem, type SheetKind } from '../../sheets';
import {
  customerFacts,
  footerButtons,
  headerAmountText,
  lineFace,
  moneyRows,
  nextStepLink,
  processingRows,
  quoteProgress,
  sheetDetailState,
  sheetDetailTitle,
  sheetTimeText,
} from '../model/sheet-detail-model';
import { formatMoney } from '../../../core/hooks';

/**
 * Everything that acts is handed in, including how a line's picture is drawn, so the view needs no
 * request or router of its own.
 */
export interface SheetDetailViewProps {
  sheet: SelectionSheet;
  kind: SheetKind;
  canManage: boolean;
  busy: boolean;
  more?: ReactNode;
  onEdit: () => void;
  onBack: () => void;
  onQuoteImage: () => void;
  onSaleImage: () => void;
  onCreateSale: () => void;
  onNavigate: (to: string) => void;
  renderImage: (item: SheetItem) => ReactNode;
}

/**
 * The grey for an unreached stage is the one the caption under the progress list explains, so the
 * two have to change together.
 */
const stageColour = (reached: boolean) => (reached ? '#c2410c' : '#c7c7cc');

/**
 * Draws the sheet from its props alone and keeps no state. The model functions decide what is
 * shown, and this component lays it out. The notice about a missing original snapshot appears only
 * when a quotation is being viewed from its selection side and no snapshot was kept; a plain
 * selection never shows it.
 */
export function SheetDetailView({ sheet, kind, canManage, busy, more, onEdit, onBack, onQuoteImage, onSaleImage, onCreateSale, onNavigate, renderImage }: SheetDetailViewProps) {
  // This is the only place `kind` is read. Everything after it follows `asQuote` from the state,
  // so titles, metrics, sections and buttons can't disagree about which face of the sheet is open.
  const state = sheetDetailState(sheet, kind, canManage);
  const { asQuote, lines, editable } = state;
  // The step's title goes into the section heading and its hint into the body.
  const [stepTitle, stepHint] = sheetNextStep(sheet, asQuote);
  // May come back empty, in which case the next step section is drawn without a button.
  const link = nextStepLink(sheet, asQuote, state.linkedOrder);
  // As a quotation, the quotation's own customer name wins unless it is blank; as a selection,
  // that name is ignored even when present. With quotation name "B" and customer name "A", the
  // quotation shows "B" and the selection shows "A". If nothing is left, the placeholder is used.
  const customer = (asQuote ? (sheet.quotation_customer_name?.trim() ? sheet.quotation_customer_name : '') || sheet.customer_name : sheet.customer_name) || '未填写客户';
  // The customer comes first in both faces. A quotation then adds its validity and version, a
  // selection its product and piece counts.
  const metrics: DocumentMetric[] = [{ label: '客户', value: customer, tone: 'orange' }];
  if (asQuote) {
    metrics.push({ label: '有效期', value: sheetTimeText(sheet.valid_until, '未设置') });
    // A sheet without a version reads V0 here, and the same fallback is used in the version
    // section further down.
    metrics.push({ label: '报价版本', value: `V${sheet.version ?? 0}`, tone: 'green' });
  } else {
    // Counts what the customer asked for rather than the number of lines: two lines asking for 3
    // and 5 pieces read "2 款 · 8 件". Starting from 0 lets a sheet without lines show zero instead
    // of making `reduce` throw.
    const pieces = lines.reduce((sum, line) => sum + requestedQuantity(line), 0);
    metrics.push({ label: '选品商品', value: `${lines.length} 款 · ${pieces} 件`, tone: 'gold' });
  }
  // Used as the header's document kind; the other headings spell out their own wording for each
  // face.
  const word = asQuote ? '报价单' : '选品单';
  // A list of button names, tested with `includes`. It decides which buttons exist, while their
  // order on the page is fixed by the markup: image, sale image, edit, create sale. A new name has
  // no effect until the footer gets a matching button.
  const footer = footerButtons(state);

  return (
    <div className="doc-page" data-testid={asQuote ? 'quotation-detail' : 'selection-detail'} style={{ maxWidth: 920 }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Button onClick={onBack}>‹ 返回选品／报价</Button>
        <Typography variant="h6" component="h1" sx={{ flex: 1 }}>{asQuote ? '报价单详情' : '选品单详情'}</Typography>
        {more}
      </Stack>
      <DocumentDetailHeader kind={word} number={sheet.number} title={sheetDetailTitle(sheet, asQuote, state.sold)} status={sheetSourceLabel(sheet)} amount={headerAmountText(sheet, asQuote)} metrics={metrics} />
      {asQuote ? (
        <DocumentSection title="报价进度" icon="◷">
          <ol aria-label="报价进度" style={{ display: 'flex', gap: 24, listStyle: 'none', padding: 0 }}>
            {quoteProgress(sheet, state.sold).map((stage) => (
              <li key={stage.label} data-reached={stage.reached} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                <span aria-hidden="true" style={{ width: 10, height: 10, borderRadius: 5, background: stageColour(stage.reached) }} />
                <span style={{ color: stage.reached ? undefined : '#8e8e93' }}>{stage.label}</span>
              </li>
            ))}
          </ol>
          <Typography variant="caption" color="text.secondary">灰色阶段表示没有对应记录，不推断客户已收到或已确认。</Typography>
        </DocumentSection>
      ) : null}
      <DocumentSection title={`下一步 · ${stepTitle}`} icon="✧" action={link ? <Button size="small" onClick={() => onNavigate(link.to)}>{link.label}</Button> : undefined}>
        <Typography>{stepHint}</Typography>
      </DocumentSection>
      <DocumentSection
        title={asQuote ? '报价商品' : '客户选品需求'}
        icon="◈"
        action={editable ? <Button size="small" disabled={busy} onClick={onEdit}>{asQuote ? '编辑' : '整理报价'}</Button> : undefined}
      >
        {!asQuote && isQuotation(sheet) && !sheet.original_snapshot_available ? <Alert severity="info">此单没有完整原选品快照，仅展示目前保留的原始需求。</Alert> : null}
        {lines.length === 0 ? <Typography color="text.secondary">暂无已保留的商品明细。</Typography> : null}
        {lines.map((line) => {
          // The requested quantity and specification are worked out here and passed in, so
          // `lineFace` can set them against the quoted values. An empty note adds nothing under
          // the row. The line's id serves as the React key and is also percent-encoded into the
          // snapshot route, whose middle part follows `asQuote`.
          const face = lineFace(line, asQuote, { quantity: requestedQuantity(line), specification: requestedSpecification(line) });
          return (
            <DocumentProductRow
              key={line.id}
              name={line.product_name}
              imageElement={renderImage(line)}
              specification={face.specification}
              quantity={face.quantity}
              price={face.price}
              subtotal={face.subtotal}
              onSnapshot={() => onNavigate(`/product-snapshot/${asQuote ? 'quote' : 'selection'}/${encodeURIComponent(String(line.id))}`)}
            >
              {face.note ? <Typography variant="caption" color="text.secondary">{face.note}</Typography> : null}
            </DocumentProductRow>
          );
        })}
      </DocumentSection>
      {asQuote ? (
        <DocumentSection title="金额构成" icon="¥">
          <DocumentFacts rows={moneyRows(sheet)} />
        </DocumentSection>
      ) : null}
      <DocumentSection title={asQuote ? '客户与报价条件' : '客户与选品信息'} icon="◇" action={editable ? <Button size="small" onClick={onEdit}>修改</Button> : undefined}>
        <DocumentFacts rows={customerFacts(sheet, asQuote)} />
      </DocumentSection>
      {asQuote ? (
        <DocumentSection title="报价版本" icon="▤">
          {(sheet.revisions ?? []).length === 0 ? (
            <Typography>{`当前 V${sheet.version ?? 0} · 暂无已归档历史版本`}</Typography>
          ) : (
            (sheet.revisions ?? []).map((revision) => (
              <div key={revision.id}>
                <Typography>{`V${revision.version} · ${formatMoney(revision.total_amount)}`}</Typography>
                <Typography variant="caption" color="text.secondary">{sheetTimeText(revision.created_at)}</Typography>
              </div>
            ))
          )}
        </DocumentSection>
      ) : null}
      <DocumentSection title="处理记录" icon="◷">
        <DocumentFacts rows={processingRows(sheet)} />
      </DocumentSection>
      <footer className="doc-page-footer">
        {footer.includes('image') ? <Button variant="outlined" disabled={busy} onClick={onQuoteImage}>{asQuote ? '报价单图片' : '选品单图片'}</Button> : null}
        {footer.includes('saleImage') ? <Button variant="contained" disabled={busy} onClick={onSaleImage}>销售单图片</Button> : null}
        {footer.includes('edit') ? <Button variant="outlined" disabled={busy} onClick={onEdit}>{asQuote ? '编辑报价' : '整理并报价'}</Button> : null}
        {footer.includes('createSale') ? <Button variant="contained" disabled={busy} onClick={onCreateSale}>确认真实成交</Button> : null}
      </footer>
    </div>
  );
}
