import { useState } from 'react';
import { PageNotice, placeholderText } from '../../routes';
import { desktopRequest } from '../../request';
import { AccountActionSheet, type AccountSheetAction } from '../../sign-in';
import type { ProfileOverviewPageProps } from './root-pages';

export const profileTexts = {
  title: '我的',
  switchAccount: '⇄ 切换账号',
  logout: '退出登录',
} as const;

/**
 * Until the profile overview is built, its place still holds the two account buttons, so that a
 * merchant can switch to another account or log out from "我的".
 */
export function ProfileStandIn({ user, onLogout }: ProfileOverviewPageProps) {
  const [sheet, setSheet] = useState<AccountSheetAction | null>(null);
  return (
    <>
      <PageNotice title={profileTexts.title} text={placeholderText} testId="page-placeholder" />
      <section className="wb-desktop-page root-profile-actions">
        <button type="button" onClick={() => setSheet('switch')}>
          {profileTexts.switchAccount}
        </button>
        <button type="button" onClick={() => setSheet('logout')}>
          {profileTexts.logout}
        </button>
      </section>
      {sheet && <AccountActionSheet action={sheet} request={desktopRequest} current={user.id} onClose={() => setSheet(null)} onLogout={onLogout} />}
    </>
  );
}
