// Failure reports name the route, not the record: ids and other variable segments become ":segment".

const fixedSegments = new Set([
  'backend-api',
  'api',
  'orders',
  'selection',
  'sheets',
  'sale',
  'albums',
  'customers',
  'suppliers',
  'purchases',
  'payments',
  'receipts',
  'shipments',
  'supply-plan',
  'auth',
  'account',
  'workspaces',
  'uploads',
  'complete',
  'draft-media',
  'upload-complete',
]);

export function failurePathTemplate(url: string, pageUrl: string): string {
  const segments = new URL(url, pageUrl).pathname.split('/').filter(Boolean);
  return `/${segments.map((segment) => (fixedSegments.has(segment) ? segment : ':segment')).join('/')}`;
}
