// The fixed list of common questions and how the page filters it.
import { surfaceStyles, type SurfaceKind } from '../../../core/widgets';

/**
 * Plain strings, because the search looks through all three fields and the category doubles as the
 * filter key.
 */
export interface CommonQuestion {
  category: string;
  question: string;
  answer: string;
}

/**
 * The order counts: visibleQuestions keeps it, and categoriesOf derives its own from it, here
 * 商品与商品册, 销售与报价, 库存, AI, 团队.
 */
export const commonQuestions: readonly CommonQuestion[] = [
  {
    category: '商品与商品册',
    question: '怎样发布第一件商品？',
    answer: '进入商品库点击“发布商品”，上传商品图片，填好名称和价格后保存，商品就会出现在商品库里，随时可以分享。',
  },
  {
    category: '商品与商品册',
    question: '怎样邀请客户通过商品册挑选商品？',
    answer: '把商品加入商品册后，把商品册的二维码或链接发给客户；客户打开后就能浏览并挑选想要的商品。',
  },
  {
    category: '销售与报价',
    question: '聊天里的消息能直接变成销售单吗？',
    answer: '可以。把聊天消息分享给助手，助手会整理出一份销售单草稿；您核对客户、商品、数量和价格后确认，才会生成销售单。',
  },
  {
    category: '销售与报价',
    question: '库存不够的时候还能先卖吗？',
    answer: '可以先开单销售，不必等库存到齐；缺少的数量在发货时补齐，订单随发货完成。',
  },
  {
    category: '库存',
    question: '库存什么时候会变化？',
    answer: '只有发货批次从仓库发出时库存才会扣减；开单、报价和改单都不会改变库存。',
  },
  {
    category: 'AI',
    question: 'AI 会处理我的哪些内容？',
    answer: 'AI 只处理您主动分享给它的内容；它整理出的草稿要经您确认后才会写入业务记录。',
  },
  {
    category: '团队',
    question: '团队工作空间里的商品和客户归谁？',
    answer: '团队工作空间拥有自己的商品、客户和单据等资产，不属于某一位成员；成员能查看和分享哪些内容，按成员权限决定。',
  },
];

/**
 * The keys must equal the category strings of the questions exactly; a renamed category would drop
 * to the 'care' tone.
 */
const categoryTones: Readonly<Record<string, SurfaceKind>> = {
  商品与商品册: 'goods',
  销售与报价: 'money',
  库存: 'delivery',
  AI: 'assistant',
  团队: 'contact',
};

export function toneOf(category: string): SurfaceKind {
  // The own-key check keeps inherited names such as "constructor" from being looked up as a tone.
  return Object.hasOwn(categoryTones, category) ? categoryTones[category] : 'care';
}

export function toneIconOf(category: string): string {
  return surfaceStyles[toneOf(category)].icon;
}

/** The categories in the order in which they first occur. */
export function categoriesOf(questions: readonly CommonQuestion[]): string[] {
  // A Set keeps the first occurrence's position, so the two 销售与报价 questions yield one entry.
  return [...new Set(questions.map((entry) => entry.category))];
}

/** `category` null stands for every category. The search text matches as written, after trimming. */
export function visibleQuestions(questions: readonly CommonQuestion[], category: string | null, search: string): CommonQuestion[] {
  // Blank input becomes an empty needle, which filters nothing. Case counts: "AI" finds questions
  // here, "ai" finds none.
  const needle = search.trim();
  return questions.filter(
    (entry) =>
      (category === null || entry.category === category) &&
      (!needle || `${entry.category} ${entry.question} ${entry.answer}`.includes(needle)),
  );
}
