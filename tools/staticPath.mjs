// Where a request for a static folder's file leads: the servers of the journeys and benchmarks.
import { existsSync, statSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';

/**
 * The file inside `root` that the URL path names (`index` for "/"), or null: when it is not a
 * file, when its escapes do not decode, or when it lies outside `root` once decoded and resolved
 * (`/..%2fdist-maps/x.map` must not reach `dist-maps/` beside `dist/`).
 */
export function fileInside(root, urlPath, index = 'index.html') {
  let path;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const folder = resolve(root);
  const file = resolve(join(folder, path === '/' || path === '' ? index : path));
  const inside = relative(folder, file);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}
