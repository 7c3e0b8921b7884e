// Loads a picture with byte progress and decodes it before it is shown. Decoded copies are kept
// by URL so a rebuilt grid shows its tiles at once, without a second fade.

export type Progress = (loaded: number, total: number | null) => void;

const ready = new Map<string, string>();
const MAX_KEPT = 120;

export function readyImage(url: string): string | undefined {
  return ready.get(url);
}

async function fetchBlob(url: string, onProgress: Progress, signal: AbortSignal): Promise<Blob> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(loaded, total);
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? 'image/jpeg' });
}

/** Answers an object URL of the decoded picture; the first source that loads wins. */
export async function loadImage(urls: readonly string[], onProgress: Progress, signal: AbortSignal): Promise<string> {
  let lastError: unknown = new Error('no source');
  for (const url of urls) {
    const kept = ready.get(url);
    if (kept) return kept;
    try {
      const blob = await fetchBlob(url, onProgress, signal);
      const objectUrl = URL.createObjectURL(blob);
      const probe = new Image();
      probe.src = objectUrl;
      try {
        await probe.decode();
      } catch (error) {
        URL.revokeObjectURL(objectUrl);
        throw error;
      }
      ready.set(url, objectUrl);
      if (ready.size > MAX_KEPT) {
        const [oldest, oldUrl] = ready.entries().next().value as [string, string];
        ready.delete(oldest);
        URL.revokeObjectURL(oldUrl);
      }
      return objectUrl;
    } catch (error) {
      if (signal.aborted) throw error;
      lastError = error;
    }
  }
  throw lastError;
}
