/**
 * Until the app takes over the markup the build rendered, that markup has no handlers. From the
 * moment the entry runs, the first tap on a button is kept (and shown pressed) and made again once
 * the app is live. Answers the function that ends the hold.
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
  container.addEventListener('click', onClick, true);
  return () => {
    container.removeEventListener('click', onClick, true);
    const tapped = held;
    held = null;
    tapped?.classList.remove('early-press');
    if (tapped?.isConnected) tapped.click();
  };
}
