// The fixed industry templates: a two-level tag set and a default unit for one way of trading,
// with the words that point a product library towards it.
export interface TemplateTag {
  name: string;
  children: string[];
}

export interface IndustryTemplate {
  code?: string;
  name: string;
  description: string;
  default_unit: string;
  tags: TemplateTag[];
}

export interface CatalogueTemplate extends IndustryTemplate {
  code: string;
  /** Words in product names and descriptions that suggest this template. */
  keywords: string[];
}

export const industryTemplates: readonly CatalogueTemplate[] = [
  {
    code: 'apparel',
    name: '服装鞋包',
    description: '女装、男装、童装与鞋包配饰，按品类和季节整理款式。',
    default_unit: '件',
    tags: [
      { name: '品类', children: ['上衣', '连衣裙', '裤装', '外套', '鞋靴', '包袋'] },
      { name: '季节', children: ['春季', '夏季', '秋季', '冬季'] },
    ],
    keywords: ['衣', '裙', '裤', '外套', '衬衫', '鞋', '靴', '包', 'T恤', '毛衣'],
  },
  {
    code: 'food',
    name: '食品生鲜',
    description: '零食、生鲜与地方特产，按品类和储存方式整理。',
    default_unit: '份',
    tags: [
      { name: '品类', children: ['零食', '水果', '肉禽', '水产', '粮油'] },
      { name: '储存', children: ['常温', '冷藏', '冷冻'] },
    ],
    keywords: ['零食', '水果', '肉', '鱼', '虾', '米', '油', '坚果', '饼干', '生鲜'],
  },
  {
    code: 'tea-wine',
    name: '茶叶酒水',
    description: '茶叶、酒水与冲饮，按品类和包装规格整理。',
    default_unit: '盒',
    tags: [
      { name: '品类', children: ['绿茶', '红茶', '乌龙茶', '白酒', '葡萄酒'] },
      { name: '包装', children: ['散装', '礼盒', '罐装'] },
    ],
    keywords: ['茶', '酒', '普洱', '龙井', '冲饮'],
  },
  {
    code: 'beauty',
    name: '美妆个护',
    description: '护肤、彩妆与个人护理，按功效和适用肤质整理。',
    default_unit: '瓶',
    tags: [
      { name: '品类', children: ['护肤', '彩妆', '洗护', '香氛'] },
      { name: '功效', children: ['补水', '美白', '控油', '修护'] },
    ],
    keywords: ['面膜', '精华', '口红', '乳液', '洗发', '香水', '护肤', '面霜'],
  },
  {
    code: 'home',
    name: '家居日用',
    description: '家纺、厨具与收纳日用，按空间和材质整理。',
    default_unit: '套',
    tags: [
      { name: '空间', children: ['客厅', '卧室', '厨房', '卫浴'] },
      { name: '材质', children: ['棉麻', '陶瓷', '不锈钢', '木质'] },
    ],
    keywords: ['床', '被', '枕', '锅', '碗', '杯', '收纳', '毛巾', '家纺'],
  },
];

export function catalogueTemplate(code: string): CatalogueTemplate | undefined {
  return industryTemplates.find((template) => template.code === code);
}

/** A template as the service lists it, without its keywords. */
export function listedTemplate({ keywords: _keywords, ...template }: CatalogueTemplate): IndustryTemplate {
  return template;
}
