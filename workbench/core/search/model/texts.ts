// Fixed texts of the search page.

export const searchTitle = '搜索结果';
export const keywordLabel = '关键词: ';

export const searchingText = '正在搜索商品、客户和单据…';
export const slowSearchText = '正在查询完整业务数据，请稍候…';
/** How long a search may run before the page says it is still at work. */
export const slowSearchDelayMs = 900;

export const noKeywordTitle = '请输入搜索关键词';
export const noKeywordHint = '在顶部搜索框输入关键词后按回车搜索';
export const searchFailedText = '搜索暂时没有返回结果，请稍后重试。';
export const retrySearchAction = '重新搜索';
export const nothingFoundTitle = '未找到相关结果';
export const nothingFoundHint = '尝试使用不同的关键词';
export const noResultText = '暂未获得搜索结果';

export const stockLabel = '库存: ';
export const productCountSuffix = ' 个商品';
export const noContactText = '无联系方式';
export const customerLabel = '客户: ';
export const unknownCustomerText = '未知';

/** Written to the page's log with the failure. */
export const searchFailedLog = 'Search failed:';
