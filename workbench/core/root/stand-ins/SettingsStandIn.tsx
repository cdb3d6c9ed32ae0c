import Typography from '@mui/material/Typography';
import { PageNotice, placeholderText } from '../../routes';
import type { UnifiedSettingsPageProps } from './root-pages';

export const settingsTexts = {
  title: '设置',
  desktopGroup: '这台电脑',
  desktopHint: '以下设置只影响当前电脑。',
} as const;

/**
 * Until the settings page is built, its place still holds the one group this shell owns: the
 * desktop preferences of this computer.
 */
export function SettingsStandIn({ desktop }: UnifiedSettingsPageProps) {
  return (
    <>
      <PageNotice title={settingsTexts.title} text={placeholderText} testId="page-placeholder" />
      {desktop && (
        <section className="wb-desktop-page" aria-labelledby="settings-desktop-group">
          <Typography id="settings-desktop-group" variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            {settingsTexts.desktopGroup}
          </Typography>
          <Typography color="text.secondary" sx={{ mb: 2 }}>
            {settingsTexts.desktopHint}
          </Typography>
          {desktop}
        </section>
      )}
    </>
  );
}
