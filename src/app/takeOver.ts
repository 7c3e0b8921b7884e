/**
 * Until the app takes over the markup the build rendered, that markup has no handlers. From the
 * moment the entry runs, the first tap on a button is kept (and shown pressed) and made again once
 * the app is live, and each cover shows once its picture is in, as it does in the live app.
 * Answers the function that ends the hold.
 */
export function holdFirstScreen(container: HTMLElement): () => void {
  let held: HTMLElement | null = null;
  const onClick = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('button') : null;
    if (!target || !container.contains(target)) return;
    event.preventDefault();
    if (held) return;
    held = target;
    held.classList.add('early-press');
  };
  const reveal = (img: HTMLImageElement) => {
    if (img.complete && img.naturalWidth > 0) img.style.opacity = '1';
  };
  const onLoad = (event: Event) => {
    if (event.target instanceof HTMLImageElement && event.target.dataset.cover !== undefined) reveal(event.target);
  };
  container.addEventListener('click', onClick, true);
  // Load events do not bubble; they are seen on the way down.
  container.addEventListener('load', onLoad, true);
  container.querySelectorAll<HTMLImageElement>('img[data-cover]').forEach(reveal);
  return () => {
    container.removeEventListener('click', onClick, true);
    container.removeEventListener('load', onLoad, true);
    const tapped = held;
    held = null;
    tapped?.classList.remove('early-press');
    if (tapped?.isConnected) tapped.click();
  };
}
