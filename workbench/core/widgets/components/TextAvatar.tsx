/*
 * Draws a round avatar with the start of a name on a palette colour, and recolours it when a
 * colour change is announced on the window. The listener records the choice in the shared
 * `avatarColorOverrides` map and in local state. The map lets avatars mounted later find it; the
 * state makes this one render again.
 */
import { useEffect, useState } from 'react';
import { AVATAR_CHANGED_EVENT, avatarColorOverrides, type AvatarChangedDetail } from './avatar-overrides';
import { avatarColorOf, avatarText, resolveAvatarColorKey } from '../model/avatar-palette';

export interface TextAvatarProps {
  name: string;
  id?: string;
  color?: string;
  /**
   * Side length in pixels. The text is 0.3 of it but at least 11: 40 gives 12, while 30 would give
   * 9 and is raised to 11.
   */
  size?: number;
}

interface HeardColor {
  id: string;
  color: string | undefined;
  key: string;
}

export function TextAvatar({ name, id = '', color, size = 40 }: TextAvatarProps) {
  // A colour heard from the event holds until the avatar is given another account or key.
  const [heard, setHeard] = useState<HeardColor | null>(null);
  const key = heard && heard.id === id && heard.color === color ? heard.key : resolveAvatarColorKey(avatarColorOverrides.get(id), color);

  useEffect(() => {
    const onChanged = (event: Event) => {
      const detail = (event as CustomEvent<AvatarChangedDetail>).detail;
      if (!detail || detail.id !== id) return;
      const existing = avatarColorOverrides.get(id);
      // The first baseline is kept: with a record of "orange", choosing "jade" and then "blue"
      // still stores "orange", so the unchanged record keeps showing "blue".
      avatarColorOverrides.set(id, { color: detail.color, baseline: existing ? existing.baseline : color });
      setHeard({ id, color, key: detail.color });
    };
    window.addEventListener(AVATAR_CHANGED_EVENT, onChanged);
    return () => window.removeEventListener(AVATAR_CHANGED_EVENT, onChanged);
  }, [id, color]);

  return (
    <div
      className="account-text-avatar"
      role="img"
      aria-label={`${name}的文字头像`}
      style={{
        width: size,
        height: size,
        fontSize: Math.max(11, 0.3 * size),
        background: avatarColorOf(key),
        color: '#FFFFFF',
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        fontWeight: 600,
        lineHeight: 1,
        userSelect: 'none',
      }}
    >
      {avatarText(name)}
    </div>
  );
}
