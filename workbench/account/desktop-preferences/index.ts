export { DesktopPreferencesPanel } from './components/DesktopPreferencesPanel';
