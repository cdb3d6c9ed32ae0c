// A video's poster frame: its first frame at most 720 wide as a JPEG, or the brand picture.
export const posterFallback = '/brand/velmar-logo-v2.png';
const posterWidth = 720;
const givenUpAfterMs = 8000;

/**
 * Does not reject on a video it cannot read: an error, a timeout or an empty frame all resolve
 * with the fallback picture.
 */
export function videoPosterFrame(file: Blob): Promise<string> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    let settled = false;
    const finish = (poster: string) => {
      // The timer, the error and the loaded frame compete, and the first one wins.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // Detaching the source and reloading makes the element let go of the file before its URL is
      // revoked.
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(poster);
    };
    const timer = setTimeout(() => finish(posterFallback), givenUpAfterMs);
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.onerror = () => finish(posterFallback);
    video.onloadeddata = () => {
      try {
        const width = Math.min(posterWidth, video.videoWidth);
        // A 1920×1080 video gives 720×405, while a narrower one keeps its size. A width of 0 would
        // divide by zero, so it yields 0 and the fallback.
        const height = video.videoWidth ? Math.round((video.videoHeight * width) / video.videoWidth) : 0;
        if (!width || !height) return finish(posterFallback);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d')!.drawImage(video, 0, 0, width, height);
        finish(canvas.toDataURL('image/jpeg', 0.82));
      } catch {
        finish(posterFallback);
      }
    };
    // Set last, once the handlers are in place.
    video.src = url;
  });
}
