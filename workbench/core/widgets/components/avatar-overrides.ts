import type { AvatarColorOverride } from '../model/avatar-palette';

/** Window event of a newly chosen avatar colour; detail {id, color}. */
export const AVATAR_CHANGED_EVENT = 'velmar:avatar-changed';

export interface AvatarChangedDetail {
  id: string;
  color: string;
}

/** Account id → the colour chosen in this page; forgotten on reload. */
export const avatarColorOverrides = new Map<string, AvatarColorOverride>();
