// The pictures are packaged files: the browser's own image loading fetches and decodes them off
// the main thread. What is remembered here is which ones have been seen decoded, by URL, so a
// rebuilt grid shows them at once without a second fade, and the viewer can lay a picture's grid
// copy under it while the full one loads.

const ready = new Set<string>();

export function readyImage(url: string): string | undefined {
  return ready.has(url) ? url : undefined;
}

export function noteReady(url: string): void {
  ready.add(url);
}
