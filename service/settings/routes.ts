// The account's settings record and its avatar colour; both belong to the account, not a workspace.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { sha256Hex } from '../tokens';
import { writeRoute } from '../idempotency/write-path';
import { storeObject } from '../storage/object-store';
import { signedObjectUrl } from '../storage/signed-urls';
import { formDataOf } from '../http/form-data';
import { merchantMessages, merchantSettingsOf, wechatQrMaxBytes, wechatQrOf } from './merchant-settings';
import { createSettingsRepository } from './settings-repository';
import { avatarColorChangeOf, settingChangeOf, shownAvatarColor } from './setting-change';

const settingsBodyLimit = 64 * 1024;
/** Room for the form's own framing around the largest image. */
const wechatQrBodyLimit = wechatQrMaxBytes + 64 * 1024;
/** The QR address lives in the merchant's documents, so it must outlast any one session. */
const wechatQrLinkLifetimeMs = 10 * 365 * 24 * 3600_000;

/**
 * Registers the routes on the given Fastify instance. Every route here asks for a session, which
 * is what the `request.auth!` assertions rely on; a route added without `auth: 'required'` could
 * not use them.
 */
export async function settingsRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Statements are prepared at registration, so the settings table and the account's colour column
  // must exist by then.
  const settings = createSettingsRepository(context.db);

  app.get('/backend-api/settings', { config: { auth: 'required' } }, async (request) => settings.record(request.auth!.account.id));

  app.put('/backend-api/settings', { config: { auth: 'required' }, bodyLimit: settingsBodyLimit }, writeRoute(context, (request) => {
    const accountId = request.auth!.account.id;
    // Throws on a body that is not exactly one acceptable key, before anything is stored.
    const { key, value } = settingChangeOf(request.body);
    settings.put(accountId, key, value, context.clock());
    // Answers the whole record after the change, not just the key that was written.
    return settings.record(accountId);
  }));

  // The merchant profile: the same record, read and written whole.
  app.get('/api/settings', { config: { auth: 'required' } }, async (request) => settings.record(request.auth!.account.id));

  app.put('/api/settings', { config: { auth: 'required' }, bodyLimit: settingsBodyLimit }, writeRoute(context, (request) => {
    const accountId = request.auth!.account.id;
    // Only upserts: keys missing from these entries keep their rows, so a profile write leaves a
    // stored `theme` in place unless the entries name it.
    settings.putMany(accountId, merchantSettingsOf(request.body), context.clock());
    return settings.record(accountId);
  }));

  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: wechatQrBodyLimit }, (request, body, done) => {
    // The write fingerprint needs a text; the digest stands in for the bytes.
    request.rawBody = sha256Hex(body as Buffer);
    // Hands the bytes on unparsed as `request.body`; the form itself is read later, in the route's
    // `check`.
    done(null, body);
  });

  app.post(
    '/api/settings/wechat-qr',
    { config: { auth: 'required', bodyTooLargeMessage: merchantMessages.qrTooLarge }, bodyLimit: wechatQrBodyLimit },
    writeRoute(context, {
      // What this resolves to reaches `write` as `image`. Reading the form has to be awaited, so
      // it happens here and `write` can stay synchronous.
      check: async (request) => {
        // A body that came through another parser, such as JSON, is not a Buffer; it is treated as
        // an empty form and meets the same checks. The content type goes along because it names
        // the boundary between the form's parts.
        const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        return wechatQrOf(await formDataOf(bytes, String(request.headers['content-type'] ?? '')));
      },
      write: (request, _reply, image) => {
        // A fresh key for each upload leaves earlier images in place, so links already kept in
        // documents go on showing the image they were made for.
        const key = `accounts/${request.auth!.account.id}/wechat-qr/${randomUUID()}`;
        storeObject(context, key, image.bytes, image.type);
        return { file_url: signedObjectUrl(context, { method: 'GET', key, expiresAt: context.clock() + wechatQrLinkLifetimeMs }) };
      },
    }),
  );

  // Passes the stored colour through the palette, so a key that is no longer in it reads as
  // `orange` without changing the row.
  app.get('/backend-api/account/avatar', { config: { auth: 'required' } }, async (request) => ({
    avatar_color: shownAvatarColor(request.auth!.account.avatar_color),
  }));

  app.put('/backend-api/account/avatar', { config: { auth: 'required' }, bodyLimit: 4 * 1024 }, writeRoute(context, (request) => {
    const color = avatarColorChangeOf(request.body);
    // Updates only the database row, so the answer below is built from the checked colour and not
    // from the account held on the request.
    settings.setAvatarColor(request.auth!.account.id, color);
    return { avatar_color: color };
  }));
}
