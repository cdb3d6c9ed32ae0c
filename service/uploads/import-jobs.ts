// Import jobs of office files. The local service recognises the file's format but reads no
// products out of it: a well-formed file completes with an empty product list and a note for the
// merchant; anything else fails with a sentence saying why.
import type { ServiceContext } from '../context';
import type { ImportJobRow, UploadRow } from '../repositories/uploads';
import { readObjectHead } from '../storage/object-store';

export const importTexts = {
  stageDone: '生成商品草稿',
  notOffice: '文件不是有效的 Excel 或 PPT 文件，请检查后重新上传。',
  reviewMessage: '文件已收到，本地服务不识别其中的商品，请在发布页补充商品资料后发布。',
  jobMissing: '没有找到这个导入任务。',
} as const;

const zipSignature = Buffer.from([0x50, 0x4b, 0x03, 0x04]);

export function startImport(context: ServiceContext, upload: UploadRow): ImportJobRow {
  const now = context.clock();
  context.repos.uploads.startJob({ upload_id: upload.id, status: 'running', stage: '读取文件', error: '', result: null, created_at: now });
  const job = context.repos.uploads.jobOf(upload.id)!;
  if (job.status !== 'running') return job;
  const wellFormed = readObjectHead(context, upload.object_key, zipSignature.length).equals(zipSignature);
  const finished = wellFormed
    ? { status: 'completed', stage: importTexts.stageDone, error: '', result: JSON.stringify({ products: [], review_message: importTexts.reviewMessage }) }
    : { status: 'failed', stage: '读取文件', error: importTexts.notOffice, result: null };
  context.repos.uploads.updateJob({ upload_id: upload.id, ...finished, updated_at: context.clock() });
  return context.repos.uploads.jobOf(upload.id)!;
}

export function importStatusRecord(job: ImportJobRow) {
  return {
    upload_id: job.upload_id,
    status: job.status,
    stage: job.stage,
    error: job.error,
    ...(job.result ? { result: JSON.parse(job.result) } : {}),
  };
}
