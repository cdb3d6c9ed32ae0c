// The current business preferences of one user and workspace for any page; follows the settings
// page's saves of the same scope without asking the service again.
import { useEffect, useState } from 'react';
import { loadSettings, type SettingsRequest } from '../api/settings-api';
import {
  overlayPreferences,
  PREFERENCE_DEFAULTS,
  PREFERENCES_CHANGED_EVENT,
  type BusinessPreferences,
  type PreferencesChangedDetail,
} from '../model/preferences';

export function usePreferences(scope: string, request: SettingsRequest, enabled = true): BusinessPreferences {
  const [value, setValue] = useState<BusinessPreferences>(PREFERENCE_DEFAULTS);

  useEffect(() => {
    let current = true;
    setValue(PREFERENCE_DEFAULTS);
    if (enabled) {
      // A failure keeps the defaults: the readers work on with them.
      loadSettings(request).then(
        (answer) => current && setValue(overlayPreferences(PREFERENCE_DEFAULTS, answer)),
        () => undefined,
      );
    }
    const onChanged = (event: Event) => {
      const detail = (event as CustomEvent<PreferencesChangedDetail | undefined>).detail;
      if (current && detail && detail.scope === scope) setValue(overlayPreferences(PREFERENCE_DEFAULTS, detail.value));
    };
    window.addEventListener(PREFERENCES_CHANGED_EVENT, onChanged);
    return () => {
      current = false;
      window.removeEventListener(PREFERENCES_CHANGED_EVENT, onChanged);
    };
  }, [scope, request, enabled]);

  return value;
}
