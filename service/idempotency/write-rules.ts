// Which requests are writes that a key may replay, and what a refused key is told.
export const idempotencyMessages = {
  keyMalformed: '操作编号不正确，请刷新页面后重试。',
  keyReused: '同一操作编号已用于不同的提交内容，请刷新页面后重新提交。',
  inFlight: '相同的操作正在处理中，请稍后查看结果。',
} as const;

/** The longest a request may take; a claim older than this belongs to no running request. */
export const longestRequestMs = 60_000;

export const writeMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const servicePaths = /^\/(api|backend-api)\//;

export function isReplayablePath(url: string): boolean {
  return servicePaths.test(url);
}
