/**
 * Sorts a section title into one of eight kinds and gives each kind its icon and colours. A title
 * is looked up whole first, then by one fixed prefix, then by the words it contains, and a title
 * that matches nothing becomes an identity section. The resulting kind is the key under which the
 * section's style is found.
 */
export type SurfaceKind = 'identity' | 'contact' | 'goods' | 'money' | 'delivery' | 'care' | 'history' | 'assistant';

export interface SurfaceStyle {
  icon: string;
  fill: string;
  line: string;
  ink: string;
}

const SURFACE_ICONS: Record<SurfaceKind, string> = {
  identity: '◉',
  contact: '☎',
  goods: '▣',
  money: '¥',
  delivery: '↗',
  care: '♡',
  history: '◷',
  assistant: '✦',
};

// Kinds differ only by their icon; the stylesheet draws every section surface alike.
export const surfaceStyles: Record<SurfaceKind, SurfaceStyle> = Object.fromEntries(
  Object.entries(SURFACE_ICONS).map(([kind, icon]) => [kind, { icon, fill: '#FFFFFF', line: '#E7E9EC', ink: '#70757B' }]),
) as Record<SurfaceKind, SurfaceStyle>;

/**
 * Without its entry 商品册信息 would match 商品 and become goods; the other titles here contain no group
 * word and would fall to identity.
 */
const EXACT_TITLES = new Map<string, SurfaceKind>([
  ['在线咨询', 'contact'],
  ['常见问题', 'assistant'],
  ['意见反馈', 'care'],
  ['我的反馈', 'history'],
  ['商品册信息', 'identity'],
  ['合作资料', 'contact'],
]);

// Tried in this order; the first group with a word in the title decides.
const WORD_GROUPS: ReadonlyArray<readonly [SurfaceKind, readonly string[]]> = [
  ['history', ['记录', '历史', '往来', '动态', '变更', '最近', '版本']],
  ['care', ['售后', '退货', '退款', '换货', '补发', '帮助', '客服', '支持', '提醒', '消息']],
  ['assistant', ['建议', '推荐', '助手', '智能', '机会', '目标', '成果', '趋势', '分析']],
  ['money', ['价格', '售价', '成本', '金额', '调整', '应付', '应收', '毛利', '税', '运费', '收款', '付款', '财务', '订阅', '余额', '权益']],
  ['delivery', ['收件', '寄件', '配送', '发货', '物流', '交付', '采购', '供货', '备货', '库存']],
  ['contact', ['联系', '电话', '微信']],
  ['goods', ['商品', '选品', '标签', '分类', '规格', '商品册', '介绍', '描述']],
  ['care', ['备注', '说明']],
];

/** The kind of section a title names. */
export function surfaceKindOf(title: string): SurfaceKind {
  const exact = EXACT_TITLES.get(title);
  if (exact) return exact;
  if (title.startsWith('他能供什么')) return 'goods';
  // Group order settles titles with words from two groups: 退款记录 holds both 退款 and 记录 and comes out
  // as history, because that group is tried before care.
  const group = WORD_GROUPS.find(([, words]) => words.some((word) => title.includes(word)));
  return group ? group[0] : 'identity';
}
