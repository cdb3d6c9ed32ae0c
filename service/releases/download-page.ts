/*
 * Renders the public download page as one HTML table with a row for each release it is given, or a
 * short notice when there are none. The caller supplies the rows with their finished links; the
 * size is formatted here, and values taken from a release are escaped before they enter the
 * markup.
 */
import type { FastifyReply } from 'fastify';
import { escapeHtml, sendHtml } from '../http/html';
import { releasePlatforms } from '../repositories/release-platforms';
import type { ReleaseRow } from '../repositories/releases';

export const downloadPageTexts = {
  title: '下载朔鸢桌面端',
  heading: '下载朔鸢桌面端',
  intro: '选择您的电脑系统，下载最新安装包。',
  platform: '系统',
  version: '版本',
  size: '大小',
  published: '发布时间',
  download: '下载',
  none: '暂时没有可下载的安装包，请稍后再来。',
} as const;

/**
 * From 1 MiB up the size has one decimal, so 1,572,864 bytes give "1.5 MB". Below that it is whole
 * kilobytes and at least 1, so 300 bytes show as "1 KB", not "0 KB".
 */
function byteSize(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

export function sendDownloadPage(reply: FastifyReply, releases: { row: ReleaseRow; url: string }[]): FastifyReply {
  const t = downloadPageTexts;
  const rows = releases
    .map(
      ({ row, url }) => `<tr data-testid="download-${escapeHtml(row.platform)}">
<td>${escapeHtml(releasePlatforms[row.platform].label)}</td><td>${escapeHtml(row.version)}</td><td>${escapeHtml(byteSize(row.file_size))}</td>
<td>${escapeHtml(row.published_at.slice(0, 10))}</td><td><a href="${escapeHtml(url)}" download>${t.download}</a></td></tr>`,
    )
    .join('\n');
  const table = releases.length
    ? `<table><thead><tr><th>${t.platform}</th><th>${t.version}</th><th>${t.size}</th><th>${t.published}</th><th></th></tr></thead><tbody>${rows}</tbody></table>`
    : `<p>${t.none}</p>`;
  return sendHtml(reply, 200, { title: t.title, body: `<main><h1>${t.heading}</h1><p>${t.intro}</p>${table}</main>` });
}
