/*
 * Checks that a web view removed while its probe is still pending does not report the probe's
 * failure to its host.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { buildSettings } from '../../config/settings';
import { webViewProps } from '../../testing/webViewProps';
import { IframeWebView } from './iframeWebView';

describe('IframeWebView', () => {
  it('reports nothing once it has left the tree, also for a probe that answers later', async () => {
    let fail!: (error: Error) => void;
    // Hands the promise's reject out as `fail`, so the test picks the moment the request fails.
    vi.stubGlobal('fetch', () => new Promise((_, reject) => (fail = reject)));
    onTestFinished(() => void vi.unstubAllGlobals());
    const onLoadError = vi.fn();
    const onProgress = vi.fn();
    // A page of the configured site, the one the content policy lets the probe reach.
    const initialUrl = new URL('/privacy.html', buildSettings().websiteUrl).href;
    const view = render(<IframeWebView {...webViewProps({ initialUrl, onProgress, onLoadError })} />);
    // Proves that a load had begun; otherwise the final check could pass with no probe running.
    expect(onProgress).toHaveBeenCalledWith(0);
    view.unmount();
    await act(async () => fail(new TypeError('Failed to fetch')));
    expect(onLoadError).not.toHaveBeenCalled();
  });
});
