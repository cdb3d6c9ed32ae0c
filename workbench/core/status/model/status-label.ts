// One vocabulary of states for every page: the service's status codes, in whatever spelling they
// arrive, turned into the short Chinese word the merchant sees.

export const unknownStatusText = '状态未知';
export const otherStatusText = '其他状态';

const labelsByCode: ReadonlyMap<string, string> = new Map(
  (
    [
      [['idle'], '等待开始'],
      [['pending'], '待处理'],
      [['preparing'], '准备中'],
      [['processing'], '处理中'],
      [['publishing'], '发布中'],
      [['uploading'], '上传中'],
      [['compressing'], '压缩中'],
      [['generating'], '生成中'],
      [['queued'], '排队中'],
      [['running'], '进行中'],
      [['completed', 'complete', 'done'], '已完成'],
      [['success', 'succeeded'], '已成功'],
      [['failed', 'error'], '失败'],
      [['cancelled', 'canceled'], '已取消'],
      [['draft'], '草稿'],
      [['submitted'], '已提交'],
      [['quoting'], '报价进行中'],
      [['quoted'], '已报价'],
      // A confirmed deal is a closed one.
      [['sold', 'confirmed'], '已成交'],
      [['closed'], '已关闭'],
      [['unpaid'], '未付款'],
      [['pending_payment'], '待付款'],
      [['partial', 'partially_paid'], '部分付款'],
      [['paid'], '已付款'],
      [['refunded'], '已退款'],
      [['partial_refund'], '部分退款'],
      [['refunding'], '退款中'],
      [['unshipped'], '未发货'],
      [['pending_shipment'], '待发货'],
      [['shipped'], '已发货'],
      [['in_transit'], '运输中'],
      [['delivered'], '已签收'],
      [['unused'], '未激活'],
      [['activated'], '已激活'],
      [['active'], '有效'],
      [['inactive'], '已停用'],
      [['expired'], '已过期'],
      [['revoked'], '已撤销'],
      [['reset'], '已重置'],
      [['superseded'], '已替换'],
      [['accepted'], '已同意'],
      [['rejected', 'declined'], '已拒绝'],
      [['approved'], '已通过'],
      [['onsale', 'on_sale'], '在售'],
      [['soldout', 'sold_out'], '售罄'],
      [['stop'], '停售'],
      [['presale'], '预售'],
      [['outofstock', 'out_of_stock'], '缺货'],
      [['offshelf', 'off_shelf'], '已下架'],
      [['comingsoon', 'coming_soon'], '即将上架'],
      [['public'], '公开'],
      [['private'], '私密'],
    ] as const
  ).flatMap(([codes, label]) => codes.map((code) => [code, label] as const)),
);

const ideograph = /[\u3400-\u9fff]/;

/** "Partially Paid", "partially-paid" and "PARTIALLY_PAID" all read as partially_paid. */
function normalisedCode(text: string): string {
  return text.toLowerCase().replace(/[\s-]+/g, '_');
}

/** The Chinese label of any status value the service sent; never fails. */
export function statusLabel(code: unknown, fallback: string = unknownStatusText): string {
  // 0, false, null and undefined all mean the record has no status yet.
  if (!code) return fallback;
  const text = String(code).trim();
  if (!text) return fallback;
  const label = labelsByCode.get(normalisedCode(text));
  if (label !== undefined) return label;
  // The service sometimes sends the Chinese word itself.
  return ideograph.test(text) ? text : otherStatusText;
}
