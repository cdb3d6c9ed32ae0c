// The showcase view the profile's preference chose; this page only reads it.
import type { ShowcaseView } from '../../showcase';

export const showcaseViewKey = (user: string) => `velmar:product-view:${user}`;

export function readShowcaseView(user: string, storage: Pick<Storage, 'getItem'> = window.localStorage): ShowcaseView {
  try {
    return storage.getItem(showcaseViewKey(user)) === 'list' ? 'list' : 'card';
  } catch {
    return 'card';
  }
}
