// What the drafting service is asked for a product's name or description.

export function smartFillPrompt(field: 'name' | 'description', name: string, description: string): string {
  const current = name.trim();
  const text =
    field === 'name'
      ? current
        ? `根据图片优化现有名称「${current}」，6至24个字，准确、便于搜索，不编造品牌材质规格。`
        : '根据图片生成商品名称，6至24个字，准确、便于搜索，不编造品牌材质规格。'
      : `根据图片与商品信息生成简洁、真实的商品介绍。名称：${current}。已知信息：${description.trim().slice(0, 250)}。不编造图片无法确认的功效、品牌或参数。`;
  return text.slice(0, 500);
}
