// The "这台电脑" block of the settings page: start at login, the floating entry and close-to-tray.
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import DesktopWindowsOutlined from '@mui/icons-material/DesktopWindowsOutlined';
import PowerSettingsNewOutlined from '@mui/icons-material/PowerSettingsNewOutlined';
import WidgetsOutlined from '@mui/icons-material/WidgetsOutlined';
import { useDesktopPreferences } from '../hooks/useDesktopPreferences';
import { closeToTraySection, floatingSection, panelTexts, startupSection } from '../model/panel-texts';
import { DesktopSwitch } from './DesktopSwitch';
import { PreferenceSection } from './PreferenceSection';

/**
 * One entry of the list the panel maps over; line is already a plain string here, because two
 * sections derive theirs from the preferences and the third has a fixed one.
 */
interface SwitchSection {
  texts: { label: string; title: string; switchLabel: string };
  icon: ReactNode;
  line: string;
  on: boolean;
  disabled: boolean;
  onToggle: () => void;
}

/**
 * Keeps no state of its own: values and handlers come from the hook, get arranged as sections, and
 * a click returns to the hook through onToggle.
 */
export function DesktopPreferencesPanel() {
  const { preferences, floatingOn, busy, status, toggleStartup, toggleFloating, toggleCloseToTray, quit } = useDesktopPreferences();

  // Until the record has loaded, preferences is null: the startup and tray switches then read off
  // and are disabled, because undefined !== true. The floating switch shows floatingOn instead and
  // waits for busy alone. Labels serve as React keys and must stay distinct.
  const sections: SwitchSection[] = [
    {
      texts: startupSection,
      icon: <PowerSettingsNewOutlined fontSize="small" />,
      line: startupSection.line(preferences),
      on: preferences?.openAtLogin ?? false,
      disabled: busy || preferences?.startupSupported !== true,
      onToggle: toggleStartup,
    },
    {
      texts: floatingSection,
      icon: <WidgetsOutlined fontSize="small" />,
      line: floatingSection.line,
      on: floatingOn,
      disabled: busy,
      onToggle: toggleFloating,
    },
    {
      texts: closeToTraySection,
      icon: <DesktopWindowsOutlined fontSize="small" />,
      line: closeToTraySection.line(preferences),
      on: preferences?.closeToTray ?? false,
      disabled: busy || preferences?.trayAvailable !== true,
      onToggle: toggleCloseToTray,
    },
  ];
  // The status line and the quit button go into whichever section ends the list, here index 2, so
  // the three switches share one status and the footer stays at the bottom after a reordering.
  const last = sections.length - 1;

  return (
    <Box>
      {sections.map((section, index) => (
        <PreferenceSection
          key={section.texts.label}
          label={section.texts.label}
          icon={section.icon}
          title={section.texts.title}
          line={section.line}
          control={<DesktopSwitch label={section.texts.switchLabel} on={section.on} disabled={section.disabled} onToggle={section.onToggle} />}
        >
          {index === last && (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, mt: 1.5 }}>
              <Typography role="status" variant="body2" sx={{ color: 'var(--vm-text-secondary)', minHeight: '1.5em' }}>
                {status}
              </Typography>
              <Button variant="outlined" color="error" size="small" onClick={quit}>
                {panelTexts.quit}
              </Button>
            </Box>
          )}
        </PreferenceSection>
      ))}
    </Box>
  );
}
