// Texts of the new-trade page and the source picker.
import type { PickedKind } from './model/source-picker';

/**
 * satisfies makes a kind without a noun a compile error. The values in phases and sorts must stay
 * those of PickerPhase and PickerSortKey, because the picker casts them without a check.
 */
export const pickerTexts = {
  nouns: { sale: '销售单', quote: '报价单', selection: '选品单' } satisfies Record<PickedKind, string>,
  title: (noun: string) => `选择${noun}`,
  close: (noun: string) => `关闭选择${noun}`,
  search: '搜索客户、单号或商品',
  phase: '处理阶段',
  phases: [
    { value: 'all', label: '全部' },
    { value: 'pending', label: '待处理' },
  ],
  sorts: [
    { value: 'latest', label: '最近更新' },
    { value: 'amount', label: '金额从高到低' },
  ],
  loading: (noun: string) => `正在读取${noun}…`,
  empty: (noun: string) => `暂无可选择的${noun}。`,
  saleLabel: '沿用销售商品',
  changed: '这张单据的状态已变化，请同步后选择',
  failed: '单据暂未同步，请重试。',
  resync: '重新同步',
  cancel: '取消',
} as const;

export const pageTexts = {
  opening: '正在打开…',
  checkingWorkspace: '正在核对工作空间…',
  // Takes the number of the saved sheet; no order exists yet when this is shown.
  continuedSale: (number: string) => `上次的销售单已保存单据 ${number}，尚未生成销售单；已接着这张单据继续，确认后不会重复创建。`,
} as const;
