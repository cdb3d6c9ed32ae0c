// Content types of the files the shell uploads from disk, by extension.
import path from 'node:path';

const byExtension: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export function uploadContentType(file: string): string | null {
  return byExtension[path.extname(file).toLowerCase()] ?? null;
}
