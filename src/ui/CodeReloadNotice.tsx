import { useSyncExternalStore } from 'react';
import { codeNeedsReload, reloadForCode, subscribeCodeNeedsReload } from '../core/lazyPart';
import { Pressable } from './Pressable';
import './codeReloadNotice.css';

/**
 * Some of the app's code could not come and, now that the network is back, only a fresh page can
 * fetch it (core/lazyPart.ts): says so at the bottom of the screen and offers the fresh page. A
 * screen that cannot be drawn without it starts the page afresh by itself.
 */
export function CodeReloadNotice() {
  const needed = useSyncExternalStore(subscribeCodeNeedsReload, codeNeedsReload);
  if (!needed) return null;
  return (
    <div className="code-reload-notice" role="status">
      <span>Part of the app could not be loaded.</span>
      <Pressable className="code-reload-notice-action" onClick={() => reloadForCode(false)}>
        RELOAD
      </Pressable>
    </div>
  );
}
