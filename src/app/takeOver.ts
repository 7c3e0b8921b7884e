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

/**
 * Resolves once the markup's pictures are decoded (or `boundMs` has passed, on a slow network)
 * and a frame has painted them: the app's code is evaluated after what the user sees first, not
 * in its way. A hidden page gets no frames, so a timer stands in for the frame.
 */
export function afterFirstScreenPainted(container: HTMLElement, boundMs = 400): Promise<void> {
  const pictures = [...container.querySelectorAll('img')].map((img) => (typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve()));
  const bound = new Promise((done) => setTimeout(done, boundMs));
  return Promise.race([Promise.all(pictures), bound]).then(
    () =>
      new Promise<void>((done) => {
        requestAnimationFrame(() => setTimeout(done, 0));
        setTimeout(done, 100);
      }),
  );
}
