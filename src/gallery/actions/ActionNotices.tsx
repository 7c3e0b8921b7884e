/*
 * Translates a photo action's notice into the colours and timing of the general notice bar, and
 * hands the closed notice's id back to the owner.
 */
import type { ColorSchemeConfig } from '../../config/types';
import { NoticeBar, type Notice } from '../NoticeBar';
import { NOTICE_MS, type PhotoNotice } from './photoActionCubit';

export interface ActionNoticesProps {
  readonly notice: PhotoNotice | null;
  readonly scheme: ColorSchemeConfig;
  readonly onClose: (id: number) => void;
}

/** The viewer's notice: a wallpaper outcome on the primary colour, a failure on the error colour. */
export function ActionNotices({ notice, scheme, onClose }: ActionNoticesProps) {
  // A null notice stays null; a tone other than success takes the error colours.
  const shown: Notice | null = notice && {
    id: notice.id,
    message: notice.message,
    colors:
      notice.tone === 'success' ? { background: scheme.primary, foreground: scheme.onPrimary } : { background: scheme.error, foreground: scheme.onError },
  };
  return <NoticeBar notice={shown} durationMs={NOTICE_MS} onClose={() => notice && onClose(notice.id)} />;
}
