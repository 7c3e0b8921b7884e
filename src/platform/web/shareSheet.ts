import type { ShareSheet } from '../shareSheet';
import type { TempFiles } from '../tempFiles';
import { recordCall } from './simulation';

/**
 * Web Share with files where the browser has it, else a download of each file. The files are
 * read into memory first, so their copies in the origin's storage go once the share is over.
 */
export function webShareSheet(tempFiles: TempFiles): ShareSheet {
  return {
    async shareFiles(paths, anchor) {
      recordCall('share', 'shareFiles', { paths: [...paths], anchor });
      try {
        const files = await Promise.all(
          paths.map(async (path) => new File([(await tempFiles.read(path)) as Uint8Array<ArrayBuffer>], path.slice(path.lastIndexOf('/') + 1), { type: mimeType(path) })),
        );
        if (typeof navigator.share === 'function' && navigator.canShare?.({ files })) {
          try {
            await navigator.share({ files });
          } catch (error) {
            // Closing the sheet without choosing a target is not a failure.
            if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
          }
          return;
        }
        for (const file of files) download(file);
      } finally {
        await Promise.all(paths.map((path) => tempFiles.remove(path).catch(() => {})));
      }
    },
  };
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The URL outlives the click by a minute, because the browser may start reading the blob after
  // `click` has returned.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function mimeType(path: string): string {
  // '/tmp/a.JPG' gives 'jpg' and so 'image/jpeg'; an extension outside the table falls back to
  // 'application/octet-stream'.
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return ({ jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' } as Record<string, string>)[ext] ?? 'application/octet-stream';
}
