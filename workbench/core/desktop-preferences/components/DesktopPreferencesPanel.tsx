// The "这台电脑" block of the settings page: start at login, the floating entry and close-to-tray.
import { Box, Button, Typography } from '@mui/material';
import DesktopWindowsOutlined from '@mui/icons-material/DesktopWindowsOutlined';
import PowerSettingsNewOutlined from '@mui/icons-material/PowerSettingsNewOutlined';
import WidgetsOutlined from '@mui/icons-material/WidgetsOutlined';
import { useDesktopPreferences } from '../hooks/useDesktopPreferences';
import { closeToTraySection, floatingSection, panelTexts, startupSection } from '../model/panel-texts';
import { DesktopSwitch } from './DesktopSwitch';
import { PreferenceSection } from './PreferenceSection';

/**
 * Three sections draw what useDesktopPreferences hands back; the panel holds no state of its own,
 * so switch positions come from the hook's values. One status line and the quit button sit inside
 * the last section and serve the whole panel.
 */
export function DesktopPreferencesPanel() {
  // Until preferences arrive, the ?. reads give undefined: start at login and close-to-tray then
  // show off, and their !== true tests keep them disabled. The floating switch follows floatingOn
  // instead and is disabled by busy alone.
  const { preferences, floatingOn, busy, status, toggleStartup, toggleFloating, toggleCloseToTray, quit } = useDesktopPreferences();

  // The shared busy flag locks all three switches at once, while the quit button ignores it. The
  // status line has a minimum height, so its row keeps its place while there is no message.
  return (
    <Box>
      <PreferenceSection
        label={startupSection.label}
        icon={<PowerSettingsNewOutlined fontSize="small" />}
        title={startupSection.title}
        line={startupSection.line(preferences)}
        control={
          <DesktopSwitch
            label={startupSection.switchLabel}
            on={preferences?.openAtLogin ?? false}
            disabled={busy || preferences?.startupSupported !== true}
            onToggle={toggleStartup}
          />
        }
      />
      <PreferenceSection
        label={floatingSection.label}
        icon={<WidgetsOutlined fontSize="small" />}
        title={floatingSection.title}
        line={floatingSection.line}
        control={<DesktopSwitch label={floatingSection.switchLabel} on={floatingOn} disabled={busy} onToggle={toggleFloating} />}
      />
      <PreferenceSection
        label={closeToTraySection.label}
        icon={<DesktopWindowsOutlined fontSize="small" />}
        title={closeToTraySection.title}
        line={closeToTraySection.line(preferences)}
        control={
          <DesktopSwitch
            label={closeToTraySection.switchLabel}
            on={preferences?.closeToTray ?? false}
            disabled={busy || preferences?.trayAvailable !== true}
            onToggle={toggleCloseToTray}
          />
        }
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, mt: 1.5 }}>
          <Typography role="status" variant="body2" sx={{ color: 'var(--vm-text-secondary)', minHeight: '1.5em' }}>
            {status}
          </Typography>
          <Button variant="outlined" color="error" size="small" onClick={quit}>
            {panelTexts.quit}
          </Button>
        </Box>
      </PreferenceSection>
    </Box>
  );
}
