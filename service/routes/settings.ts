// The account's settings record and its avatar colour; both belong to the account, not a workspace.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { createSettingsRepository } from '../settings/settings-repository';
import { avatarColorChangeOf, settingChangeOf, shownAvatarColor } from '../settings/setting-change';

/**
 * Reads and changes the settings and the avatar colour of the signed-in account. Each handler
 * works on the account in request.auth, so no path or body names another one. A write first turns
 * its body into a checked change through setting-change, then stores it through the one repository
 * made at registration. The limit here comes to 65,536 bytes.
 */
const settingsBodyLimit = 64 * 1024;

export async function settingsRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  const settings = createSettingsRepository(context.db);

  app.get('/backend-api/settings', { config: { auth: 'required' } }, async (request) => settings.record(request.auth!.account.id));

  app.put('/backend-api/settings', { config: { auth: 'required' }, bodyLimit: settingsBodyLimit }, async (request) => {
    const accountId = request.auth!.account.id;
    const { key, value } = settingChangeOf(request.body);
    // The clock comes from the context, so the time stored follows the service's clock and not a
    // call to Date here.
    settings.put(accountId, key, value, context.clock());
    // Read back after the write, so the answer has the same shape as the GET above.
    return settings.record(accountId);
  });

  app.get('/backend-api/account/avatar', { config: { auth: 'required' } }, async (request) => ({
    avatar_color: shownAvatarColor(request.auth!.account.avatar_color),
  }));

  app.put('/backend-api/account/avatar', { config: { auth: 'required' }, bodyLimit: 4 * 1024 }, async (request) => {
    const color = avatarColorChangeOf(request.body);
    settings.setAvatarColor(request.auth!.account.id, color);
    return { avatar_color: color };
  });
}
