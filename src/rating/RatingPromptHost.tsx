import { Suspense, useEffect, useRef, useState } from 'react';
import { lazyPart } from '../core/lazyPart';
import type { Navigator } from '../ui/navigator';
import type { RatingChoice, RatingService } from './ratingService';

const Dialog = lazyPart(() => import('./RatingDialog'), (m) => m.RatingDialog);

/** Draws the rating dialog whenever the rating service asks for it. */
export function RatingPromptHost({ rating, navigator }: { readonly rating: RatingService; readonly navigator: Navigator }) {
  const [message, setMessage] = useState<string | null>(null);
  // Set on the first request and not reset, so the dialog stays mounted after the message is
  // cleared.
  const [asked, setAsked] = useState(false);
  const resolver = useRef<((choice: RatingChoice) => void) | null>(null);

  useEffect(
    () =>
      rating.setPresenter(
        (text) =>
          new Promise<RatingChoice>((resolve) => {
            resolver.current = resolve;
            setAsked(true);
            setMessage(text);
          }),
      ),
    [rating],
  );

  const close = (choice: RatingChoice) => {
    setMessage(null);
    // Clearing the resolver afterwards makes a second close harmless: it finds null and answers
    // nothing.
    resolver.current?.(choice);
    resolver.current = null;
  };

  const open = message !== null;
  useEffect(() => {
    if (!open) return;
    // The guard is registered only while the dialog is open, and going back counts as a dismissal,
    // with null as the choice.
    return navigator.addBackGuard(() => {
      close(null);
      return true;
    });
  }, [open, navigator]);

  // The dialog's code comes when the prompt is first asked for; it stays for its closing animation.
  return asked ? (
    <Suspense fallback={null}>
      <Dialog.Component message={message} onChoose={close} />
    </Suspense>
  ) : null;
}
