// The release feed, the installers it points to, and the download page.
import { createReadStream, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import { sendDownloadPage } from './download-page';
import { releaseDownloadUrl, releaseRecord, releasesFolder } from './installers';
import { installerFileNamePattern, isReleasePlatform } from '../repositories/release-platforms';

export const releaseMessages = {
  platformUnknown: '暂不支持这个系统的桌面端。',
  noRelease: '这个系统暂时没有可用的新版本。',
  installerMissing: '安装包不存在。',
} as const;

/**
 * Registers three GET routes that all read context.repos.releases. A failed lookup is thrown as a
 * ServiceError with a status and one of the messages above, so past those checks a handler deals
 * with a release that was found.
 */
export async function releaseRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get('/backend-api/app/version', async (request, reply) => {
    const platform = (request.query as Record<string, unknown>).platform;
    // The query value is untyped, and a repeated parameter arrives as an array. The guard turns
    // away anything that is not a known platform string, so find gets a valid key.
    if (!isReleasePlatform(platform)) throw new ServiceError(400, releaseMessages.platformUnknown);
    const release = context.repos.releases.find(platform);
    // A known platform without a row answers 404, which keeps it apart from the 400 for an unknown
    // platform.
    if (!release) throw new ServiceError(404, releaseMessages.noRelease);
    reply.header('cache-control', 'no-store');
    return { data: releaseRecord(context, release) };
  });

  app.get('/releases/:fileName', async (request, reply) => {
    const { fileName } = request.params as { fileName: string };
    // A name that does not fit the installer pattern never reaches the database and ends in the
    // same 404 as an unknown one.
    const release = installerFileNamePattern.test(fileName) ? context.repos.releases.findByFileName(fileName) : undefined;
    // The path is built from the stored file_name, not from the request's text.
    const file = release ? path.join(releasesFolder(context), release.file_name) : '';
    // With throwIfNoEntry off, a missing file yields undefined instead of an exception, so a row
    // whose file is gone also answers 404.
    const size = file ? statSync(file, { throwIfNoEntry: false })?.size : undefined;
    if (!release || size === undefined) throw new ServiceError(404, releaseMessages.installerMissing);
    return reply
      .header('content-type', 'application/octet-stream')
      .header('content-length', size)
      .header('content-disposition', `attachment; filename="${release.file_name}"`)
      .header('cache-control', 'no-store')
      .send(createReadStream(file));
  });

  app.get('/download', async (_request, reply) =>
    sendDownloadPage(reply, context.repos.releases.list().map((row) => ({ row, url: releaseDownloadUrl(context, row) }))),
  );
}
