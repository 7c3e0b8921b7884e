import type { WebsiteConfig } from '../app/config/types';
import { ActivityFrame } from '../shell/ActivityFrame';

/** The in-app web page. The embedded view is not built yet. */
export function WebsiteScreen({ website }: { readonly website: WebsiteConfig }) {
  return (
    <ActivityFrame activity={website}>
      <p style={{ padding: 16, margin: 0, wordBreak: 'break-all' }}>{website.url}</p>
    </ActivityFrame>
  );
}
