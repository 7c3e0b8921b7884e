/** The text of a URL part, or null when its escapes do not decode (a stray "%"). */
export function decodedOrNull(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}
