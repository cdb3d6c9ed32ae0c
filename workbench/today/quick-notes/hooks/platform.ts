// What the panel takes from the page engine: the clock, the storage PUT, the microphone and the
// recorder. Tests hand in fakes; the page uses the engine's own.
import { fileSha256 } from '../../../core/uploads';

export interface RecorderLike {
  readonly state: 'inactive' | 'recording' | 'paused';
  readonly mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
  start(): void;
  stop(): void;
}

export interface MicrophoneLike {
  getTracks(): { stop(): void }[];
}

export interface QuickNotePlatform {
  now(): number;
  /** One PUT of the whole file straight to the signed address. */
  put(url: string, body: Blob, headers: Record<string, string>): Promise<{ ok: boolean }>;
  sha256(file: Blob): Promise<string>;
  openMicrophone(): Promise<MicrophoneLike>;
  isTypeSupported(type: string): boolean;
  createRecorder(microphone: MicrophoneLike, mimeType: string): RecorderLike;
  objectUrl(file: Blob): string | undefined;
  revokeObjectUrl(url: string): void;
}

export const pagePlatform: QuickNotePlatform = {
  now: () => Date.now(),
  // The page fetch hands a signed storage PUT to the shell's upload channel.
  put: (url, body, headers) => fetch(url, { method: 'PUT', body, headers, credentials: 'omit' }),
  sha256: fileSha256,
  openMicrophone: async () => {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no microphone');
    return navigator.mediaDevices.getUserMedia({ audio: true });
  },
  isTypeSupported: (type) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type),
  createRecorder: (microphone, mimeType) => new MediaRecorder(microphone as MediaStream, mimeType ? { mimeType } : undefined) as unknown as RecorderLike,
  objectUrl: (file) => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined),
  revokeObjectUrl: (url) => {
    if (typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
  },
};
