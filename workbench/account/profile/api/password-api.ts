// The password card's calls, through the request function the page hands it.
import type { DesktopRequest } from '../../../core/request';
import type { PasswordMode } from '../model/account-rules';

export const userInfoPath = '/backend-api/auth/user-info';
export const passwordPath = '/backend-api/account/password';

/** Set-up only when the service says so exactly; change mode otherwise. */
export async function passwordModeOf(request: DesktopRequest): Promise<PasswordMode> {
  const info = await request<Record<string, unknown> | null>(userInfoPath);
  return info?.needs_password_setup === true ? 'setup' : 'change';
}

export async function savePassword(request: DesktopRequest, currentPassword: string, newPassword: string): Promise<void> {
  await request(passwordPath, { method: 'PUT', body: { current_password: currentPassword, new_password: newPassword } });
}
