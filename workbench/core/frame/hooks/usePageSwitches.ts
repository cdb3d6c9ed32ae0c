// Keeps the body's compact and reduced-motion switches equal to the workspace's preferences; the
// preferences hook follows the settings page's changes of the same scope without a reload.
import { useEffect } from 'react';
import { desktopRequest } from '../../request';
import { usePreferences } from '../../preferences';
import { PAGE_SWITCH_ATTRIBUTES } from '../../theme';

/** `scope` is the user id and the workspace id joined by ":"; empty while no workspace is known. */
export function usePageSwitches(scope: string): void {
  const { compact_cards, reduce_motion } = usePreferences(scope, desktopRequest, scope !== '');

  useEffect(() => {
    document.body.setAttribute(PAGE_SWITCH_ATTRIBUTES.compact, String(compact_cards === true));
    document.body.setAttribute(PAGE_SWITCH_ATTRIBUTES.reduceMotion, String(reduce_motion === true));
  }, [compact_cards, reduce_motion]);

  // Outside the signed-in frame no workspace's preferences apply.
  useEffect(
    () => () => {
      document.body.removeAttribute(PAGE_SWITCH_ATTRIBUTES.compact);
      document.body.removeAttribute(PAGE_SWITCH_ATTRIBUTES.reduceMotion);
    },
    [],
  );
}
