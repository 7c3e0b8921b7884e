/** Takes away the HTML launch screen of index.html (drawn until the first frame, on every platform). */
export function removeHtmlLaunchScreen(doc: Document = document): void {
  const el = doc.getElementById('launch-screen');
  if (!el) return;
  el.classList.add('gone');
  setTimeout(() => el.remove(), 250);
}
