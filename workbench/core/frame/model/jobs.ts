// Background jobs of the task centre, as stored under "velmar.desktop.jobs".
import { readStored } from '../../request';

export type BackgroundJobStatus = 'queued' | 'running' | 'success' | 'error';

export interface BackgroundJob {
  id: string;
  title: string;
  detail: string;
  status: BackgroundJobStatus;
  /** 0 to 100. */
  progress: number;
}

export const backgroundJobsKey = 'velmar.desktop.jobs';
const jobListLimit = 20;

/** The first 20 entries of the stored list; anything that is not a readable list gives none. */
export function parseBackgroundJobs(stored: string | null): BackgroundJob[] {
  if (!stored) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? (value.slice(0, jobListLimit) as BackgroundJob[]) : [];
  } catch {
    return [];
  }
}

/** The root reads the list once when it starts. */
export function readBackgroundJobs(): BackgroundJob[] {
  return parseBackgroundJobs(readStored(backgroundJobsKey));
}

export function jobStateLabel(status: BackgroundJobStatus): string {
  if (status === 'success') return '完成';
  if (status === 'error') return '失败';
  if (status === 'running') return '处理中';
  return '排队中';
}

export function hasActiveJob(jobs: readonly BackgroundJob[]): boolean {
  return jobs.some((job) => job.status === 'running' || job.status === 'queued');
}

export function dockLabel(jobs: readonly BackgroundJob[]): string {
  if (jobs.some((job) => job.status === 'running')) return '后台任务处理中';
  if (jobs.length > 0) return `最近 ${jobs.length} 个任务`;
  return '任务中心';
}

export function dockProgress(jobs: readonly BackgroundJob[]): number {
  const running = jobs.find((job) => job.status === 'running');
  return running ? clampProgress(running.progress) : 0;
}

export function clampProgress(progress: unknown): number {
  const value = typeof progress === 'number' && Number.isFinite(progress) ? progress : 0;
  return Math.min(100, Math.max(0, value));
}
