// Keeps the body's compact and reduced-motion switches equal to the workspace's preferences, and
// follows the settings page's changes of the same scope without a reload.
import { useEffect, useState } from 'react';
import { desktopRequest } from '../../request';
import { PAGE_SWITCH_ATTRIBUTES } from '../../theme';

export const preferencesChangedEvent = 'velmar:preferences-changed';
const settingsPath = '/backend-api/settings';

interface PageSwitches {
  compact_cards: boolean;
  reduce_motion: boolean;
}

const defaults: PageSwitches = { compact_cards: false, reduce_motion: false };

function switchesOf(record: unknown): PageSwitches {
  const value = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  return { compact_cards: value.compact_cards === true, reduce_motion: value.reduce_motion === true };
}

/** `scope` is the user id and the workspace id joined by ":". */
export function usePageSwitches(scope: string): void {
  const [switches, setSwitches] = useState<PageSwitches>(defaults);

  useEffect(() => {
    let current = true;
    setSwitches(defaults);
    if (scope) {
      desktopRequest(settingsPath).then(
        (record) => current && setSwitches(switchesOf(record)),
        () => undefined,
      );
    }
    const onChanged = (event: Event) => {
      const detail = (event as CustomEvent<{ scope?: string; value?: unknown }>).detail;
      if (current && detail?.scope === scope) setSwitches(switchesOf(detail.value));
    };
    window.addEventListener(preferencesChangedEvent, onChanged);
    return () => {
      current = false;
      window.removeEventListener(preferencesChangedEvent, onChanged);
    };
  }, [scope]);

  useEffect(() => {
    document.body.setAttribute(PAGE_SWITCH_ATTRIBUTES.compact, String(switches.compact_cards));
    document.body.setAttribute(PAGE_SWITCH_ATTRIBUTES.reduceMotion, String(switches.reduce_motion));
  }, [switches]);

  // Outside the signed-in frame no workspace's preferences apply.
  useEffect(
    () => () => {
      document.body.removeAttribute(PAGE_SWITCH_ATTRIBUTES.compact);
      document.body.removeAttribute(PAGE_SWITCH_ATTRIBUTES.reduceMotion);
    },
    [],
  );
}
