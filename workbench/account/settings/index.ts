// The settings page and the avatar colour editor; the preferences they write live in the kit.
export { UnifiedSettingsPage, UnifiedSettingsPage as default, type UnifiedSettingsPageProps } from './components/UnifiedSettingsPage';
export { AvatarColorEditor, type AvatarColorEditorProps } from './components/AvatarColorEditor';
