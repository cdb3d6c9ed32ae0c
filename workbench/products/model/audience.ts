// Who can see a product, in words.

export function audienceLabel(mode: string | null | undefined, isPublic: boolean | null | undefined): string {
  if (mode === 'groups') return '授权客户组可见';
  if (mode === 'workspace') return '工作空间可见';
  if (mode === 'public' || isPublic === true) return '公开';
  return '工作空间可见';
}
