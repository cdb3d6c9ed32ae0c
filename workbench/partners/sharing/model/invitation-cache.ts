// Invitations made for shared documents, kept for the page's lifetime: at most 20, oldest dropped
// first, each used only while its expiry lies more than a minute ahead.

export interface CachedInvitation {
  url: string;
  qrImage: string;
  expiresAt: number;
}

export const invitationCacheLimit = 20;
export const expiryMarginMs = 60_000;

export function invitationCacheKey(userId: string, workspaceId: string, reference: { kind: string; number: string } | null): string {
  return JSON.stringify([userId, workspaceId, reference?.kind ?? '', reference?.number ?? '']);
}

export class InvitationCache {
  private readonly entries = new Map<string, CachedInvitation>();

  get(key: string, now: number): CachedInvitation | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (entry.expiresAt - now <= expiryMarginMs) {
      this.entries.delete(key);
      return null;
    }
    return entry;
  }

  set(key: string, entry: CachedInvitation): void {
    this.entries.delete(key);
    if (this.entries.size >= invitationCacheLimit) this.entries.delete(this.entries.keys().next().value as string);
    this.entries.set(key, entry);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}

/** A shared picture's file name: characters no file system takes become "-", cut to 60, then ".png". */
export function sharedPictureName(title: string): string {
  return `${[...title.replace(/[\\/:*?"<>|]/g, '-')].slice(0, 60).join('')}.png`;
}

export const sharedPictureLimit = 20 * 1024 * 1024;

export const shareTexts = {
  checking: '正在确认邀请权限…',
  notOffered: '邀请暂未开放，仍可正常分享当前图片。',
  notLoaded: '邀请状态暂未加载，仍可分享当前图片。',
  dialogTitle: '分享给生意伙伴',
  attachPoster: '附上朔鸢邀请海报',
  attachHint: '包含工作空间名称、专属邀请二维码与朔鸢品牌',
  cancel: '取消',
  share: '分享图片',
  pictureBad: '分享图片需要重新生成，请重试',
  capabilityChanged: '邀请权限已变化，请重新打开分享设置',
  stateUnconfirmed: '邀请状态暂未确认，请重试',
  posterFailed: '邀请图片暂未生成，请重试',
  linkUnconfirmed: '邀请链接未完整确认，请重试',
  sourceUnconfirmed: '邀请单据来源未完整确认，请重试',
  bothDownloaded: '单据与邀请海报已分别下载，可以一起发送给生意伙伴。',
  pictureDownloaded: '图片已下载，可以发送给生意伙伴。',
  notReady: '分享暂未准备好，请重试',
} as const;

export interface PublicCheck {
  status: number;
  direction?: unknown;
  expires_at?: unknown;
}

/**
 * The invitation to put on the poster: a cached one that the public check still confirms, else a
 * new one. A 410 drops the cached one; any other doubt fails.
 */
export async function usableInvitation(
  cache: InvitationCache,
  key: string,
  now: () => number,
  check: (url: string) => Promise<PublicCheck>,
  create: () => Promise<CachedInvitation>,
): Promise<CachedInvitation> {
  const cached = cache.get(key, now());
  if (cached) {
    const answer = await check(cached.url);
    if (answer.status === 410) cache.delete(key);
    else {
      const expires = typeof answer.expires_at === 'string' ? Date.parse(answer.expires_at) : Number.NaN;
      if (answer.status < 200 || answer.status >= 300 || answer.direction !== 'publisher' || !(expires > now())) throw new Error(shareTexts.stateUnconfirmed);
      return cached;
    }
  }
  const made = await create();
  cache.set(key, made);
  return made;
}
