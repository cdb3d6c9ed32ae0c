// What an import's file picker and drop zone take, and what a refused drop says.
import type { FileRejection } from 'react-dropzone';

export const droppedFileLimit = 5 * 1024 * 1024;

export const acceptedImportTypes = {
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': ['.xlsx'],
  'application/vnd.ms-excel': ['.xls'],
};

export function importDropRefusal(rejections: FileRejection[]): string {
  const code = rejections[0]?.errors[0]?.code;
  if (code === 'file-too-large') return '文件超过大小限制（5MB）';
  if (code === 'file-invalid-type') return '仅支持 .xlsx / .xls 文件';
  return rejections[0]?.errors[0]?.message || '文件不合法';
}
