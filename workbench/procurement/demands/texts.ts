// Fixed texts of the demand batch.

export const demandTexts = {
  missingProduct: '部分需求缺少关联商品，请同步后重试。',
  noRight: '当前职责不能处理采购需求。',
  testId: 'shared-demand-batch',
  title: '选择采购需求',
  sync: '同步需求',
  syncing: '正在同步采购需求…',
  search: '搜索商品、销售单或经办人',
  sorts: [
    { value: 'latest', label: '最近产生' },
    { value: 'quantity', label: '需求数量从多到少' },
    { value: 'name', label: '商品名称' },
  ],
  selectAll: '全选当前结果',
  unselectAll: '取消全选',
  view: (name: string) => `查看${name}`,
  // An empty operator drops the separator too: "销售单 A1 · 李" becomes "销售单 A1".
  order: (number: string, operator: string) => `销售单 ${number}${operator ? ` · ${operator}` : ''}`,
  // The mark shows the current state: ✓ when selected, ＋ when it can still be added.
  toggle: (quantity: number, unit: string, selected: boolean) => `${quantity} ${unit} ${selected ? '✓' : '＋'}`,
  empty: '暂无待采购需求。',
  // `count` is the number of demands and `quantity` their pieces; the unit is always written as 件,
  // unlike in `toggle`, which takes it as an argument.
  footer: (count: number, quantity: number) => `已选 ${count} 项 · ${quantity} 件`,
  cancel: '取消',
  buy: (count: number) => `一起采购 ${count} 项`,
} as const;
