import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefreshController, type WebViewProps } from '../webView';
import { IframeWebView } from './iframeWebView';

afterEach(() => {
  vi.unstubAllGlobals();
});

function props(initialUrl: string): WebViewProps {
  return {
    initialUrl,
    settings: { mediaPlaybackRequiresUserGesture: true, android: { hybridComposition: true, useWideViewPort: true, loadWithOverviewMode: true }, ios: { allowsInlineMediaPlayback: true } },
    pullToRefresh: new PullToRefreshController({ enabled: false, onRefresh: () => {} }),
    shouldOverrideUrlLoading: () => 'allow',
    onCreated: vi.fn(),
    onProgress: vi.fn(),
    onLoadStop: vi.fn(),
    onLoadError: vi.fn(),
    indicatorColor: '#000',
    indicatorBackground: '#fff',
  };
}

describe('IframeWebView', () => {
  // The probe's reply decides whether the load failed; it may come long after the request.
  const held = () => {
    let reply!: (failure: 'fails' | 'answers') => void;
    const answer = new Promise<'fails' | 'answers'>((done) => (reply = done));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ((await answer) === 'fails' ? Promise.reject(new TypeError('Failed to fetch')) : new Response('', { status: 200 }))),
    );
    return reply;
  };

  it.each([
    ['shown', false, 1],
    ['gone', true, 0],
  ] as const)('reports a failing load to the view while it is %s', async (_, unmountFirst, reports) => {
    const reply = held();
    const view = props('https://example.com/');
    const { unmount } = render(<IframeWebView {...view} />);
    if (unmountFirst) unmount();
    await act(async () => {
      reply('fails');
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(view.onLoadError).toHaveBeenCalledTimes(reports);
    if (reports) expect(view.onLoadError).toHaveBeenCalledWith('https://example.com/', -2, 'Failed to fetch');
  });
});
