// The "设置" page: the account's business preferences, each change written at once, and the block
// of this computer's desktop preferences that the root hands in.
import type { ReactNode } from 'react';
import type { SettingsRequest } from '../../../core/preferences';
import { useSettingsRecord } from '../hooks/useSettingsRecord';
import { taxRateLabel, taxRateOptions, unitOptions } from '../model/choices';
import { NOTICE_GROUPS } from '../../../core/preferences';
import type { BusinessPreferences, PreferenceKey, ThemeChoice } from '../../../core/preferences';
import { settingsGroupTexts, settingsRowTexts, settingsTexts } from '../model/texts';
import { SettingSelectRow, type SettingChoice } from './SettingSelectRow';
import { SettingsGroup } from './SettingsGroup';
import { SettingSwitchRow } from './SettingSwitchRow';
import './settings.css';

export interface UnifiedSettingsPageProps {
  /** The user id and the workspace id joined by ":". */
  scope: string;
  /**
   * The record hook reloads whenever this function's identity changes, so a caller must pass a
   * stable one. A function created anew on each render would restart the load each time and clear
   * the shown record.
   */
  request: SettingsRequest;
  onBack(): void;
  /** This computer's own preferences, shown as the last group. */
  desktop?: ReactNode;
  /** Without it the page offers the light appearance only. */
  onTheme?(mode: ThemeChoice): void;
}

/**
 * Taken out once because the theme row picks its description by whether a theme handler exists, so
 * it can't spread its texts as the other rows do.
 */
const { theme: themeTexts } = settingsRowTexts;

/**
 * Light is offered in both cases; dark joins only when the appearance can be changed. The values
 * are the ones written under the theme key.
 */
function themeChoices(choosable: boolean): SettingChoice[] {
  const light = { value: 'light', label: themeTexts.light };
  return choosable ? [light, { value: 'dark', label: themeTexts.dark }] : [light];
}

/**
 * All preference rows write through one hook, so one running save disables them together, along
 * with the back and reload buttons. The desktop block gets no saving state from here and is
 * rendered as handed in.
 */
export function UnifiedSettingsPage({ scope, request, onBack, desktop, onTheme }: UnifiedSettingsPageProps) {
  const { record, error, savedNote, saving, write, reload } = useSettingsRecord(scope, request, onTheme);

  // Shared by the notice list and the single switches. A missing preference shows as off, and its
  // first toggle writes true. The React key matters only where the rows come from the
  // NOTICE_GROUPS map.
  const switchRow = (current: BusinessPreferences, key: PreferenceKey, texts: { label: string; description: string }) => (
    <SettingSwitchRow
      key={key}
      label={texts.label}
      description={texts.description}
      checked={Boolean(current[key])}
      disabled={saving}
      onToggle={() => write(key, !current[key])}
    />
  );

  // Called only with a loaded record, so the rows inside need no null checks on it. Each row reads
  // its value from that record and not from local state, so a refused save leaves the old value on
  // screen.
  const groups = (current: BusinessPreferences) => {
    // The stored unit leads the option list, so a unit outside the standard ones can still be
    // shown: 米 gives 米, 套, 件, 个, 盒, 箱, while 件 is moved to the front and not repeated.
    const unit = String(current.default_unit ?? '');
    // A stored rate of 5 gives 0, 1, 3, 5, 6, 9, 13. The select carries these as strings, and the
    // row turns the pick back into a number before writing it, so "13" is saved as 13.
    const rate = taxRateOptions(current.default_tax_rate);
    // A stored dark theme counts only when a handler can apply it. Without one the choices hold
    // light alone, and dark would match no option.
    const theme = onTheme && current.theme === 'dark' ? 'dark' : 'light';
    return (
      <>
        <SettingsGroup kind="care" {...settingsGroupTexts.notices}>
          {NOTICE_GROUPS.map((group) => switchRow(current, group.key, group))}
        </SettingsGroup>
        <SettingsGroup kind="goods" {...settingsGroupTexts.goods}>
          {switchRow(current, 'compact_cards', settingsRowTexts.compactCards)}
          <SettingSelectRow
            {...settingsRowTexts.defaultUnit}
            value={unit}
            choices={unitOptions(unit).map((value) => ({ value, label: value }))}
            disabled={saving}
            onChoose={(value) => write('default_unit', value)}
          />
          <SettingSelectRow
            {...settingsRowTexts.defaultTaxRate}
            value={String(current.default_tax_rate)}
            choices={rate.map((value) => ({ value: String(value), label: taxRateLabel(value) }))}
            disabled={saving}
            onChoose={(value) => write('default_tax_rate', Number(value))}
          />
        </SettingsGroup>
        <SettingsGroup kind="assistant" {...settingsGroupTexts.display}>
          {switchRow(current, 'reduce_motion', settingsRowTexts.reduceMotion)}
          <SettingSelectRow
            label={themeTexts.label}
            description={onTheme ? themeTexts.choosable : themeTexts.lightOnly}
            value={theme}
            choices={themeChoices(Boolean(onTheme))}
            disabled={saving || !onTheme}
            onChoose={(value) => write('theme', value)}
          />
          {switchRow(current, 'remove_brand_watermark', settingsRowTexts.watermark)}
          <p className="settings-availability" data-testid="settings-availability">
            <strong>{settingsRowTexts.availabilityTitle}</strong>
            {settingsRowTexts.availability}
          </p>
        </SettingsGroup>
        {desktop !== undefined && desktop !== null && (
          <SettingsGroup kind="identity" {...settingsGroupTexts.desktop}>
            {desktop}
          </SettingsGroup>
        )}
      </>
    );
  };

  // The syncing line shows only while there is neither a record nor an error. A failed load leaves
  // the error with its reload button and no groups; a failed save shows the error below the
  // groups, which stay usable.
  return (
    <section className="unified-settings wb-desktop-page" data-testid={settingsTexts.testId}>
      <header className="settings-heading wb-page-heading" data-testid="settings-heading">
        <div>
          <span className="settings-kicker">{settingsTexts.kicker}</span>
          <h1>{settingsTexts.title}</h1>
        </div>
        <div>
          <button type="button" onClick={onBack} disabled={saving}>
            {settingsTexts.back}
          </button>
        </div>
      </header>
      <p className="settings-intro" data-testid="settings-intro">
        {settingsTexts.intro}
      </p>
      {!record && !error && (
        <p className="settings-status" role="status">
          {settingsTexts.syncing}
        </p>
      )}
      {record && groups(record)}
      {error && (
        <div className="settings-error" data-testid="settings-error" role="alert">
          <span>{error}</span>
          <button type="button" onClick={reload} disabled={saving}>
            {settingsTexts.reload}
          </button>
        </div>
      )}
      {savedNote && (
        <p className="settings-saved" data-testid="settings-saved" role="status">
          {settingsTexts.savedMark}
          {savedNote}
        </p>
      )}
    </section>
  );
}
