package quenta.corrivanttarvex.webview;

import android.content.Context;
import android.graphics.Bitmap;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebBackForwardList;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout;
import java.util.HashMap;
import java.util.HashSet;
import java.util.Map;
import java.util.Set;

/**
 * One embedded web page: a WebView in a pull-to-refresh layout. Every main-frame navigation the
 * page starts is held and offered to the app (shouldOverrideUrlLoading answers "not here"); an
 * allowed one is then loaded by the view itself. All of it runs on the main thread.
 */
final class PageView {

    interface Events {
        void navigationRequested(PageView view, int requestId, String url);

        void progressChanged(PageView view, int progress);

        void loadStopped(PageView view, String url);

        void loadFailed(PageView view, String url, int code, String message);

        void historyChanged(PageView view);

        void refreshRequested(PageView view);
    }

    static final class Settings {
        boolean mediaPlaybackRequiresUserGesture;
        boolean useWideViewPort;
        boolean loadWithOverviewMode;
    }

    final String id;
    final SwipeRefreshLayout layout;
    final WebView web;
    private final Events events;
    private final PackagedAssets assets;
    private final Map<Integer, String> held = new HashMap<>();
    private int nextRequest = 1;
    // The URL of a navigation the app allowed, loaded by us: not asked about a second time.
    private String approved;
    // Main-frame URLs whose last load failed; their history entries stand under the error page.
    private final Set<String> failed = new HashSet<>();
    private boolean failedThisLoad;
    private String retryOnArrival;

    PageView(Context context, String id, Settings settings, Events events, PackagedAssets assets) {
        this.id = id;
        this.events = events;
        this.assets = assets;
        web = new WebView(context);
        WebSettings s = web.getSettings();
        s.setJavaScriptEnabled(true);
        s.setDomStorageEnabled(true);
        s.setMediaPlaybackRequiresUserGesture(settings.mediaPlaybackRequiresUserGesture);
        s.setUseWideViewPort(settings.useWideViewPort);
        s.setLoadWithOverviewMode(settings.loadWithOverviewMode);
        s.setSupportZoom(true);
        s.setBuiltInZoomControls(true);
        s.setDisplayZoomControls(false);
        s.setTextZoom(100);
        // Pages reach neither the app's files nor other apps' content; packaged pages come over https.
        s.setAllowFileAccess(false);
        s.setAllowContentAccess(false);
        s.setSupportMultipleWindows(false);
        s.setJavaScriptCanOpenWindowsAutomatically(false);
        web.setWebViewClient(new Client());
        web.setWebChromeClient(new Chrome());

        layout = new SwipeRefreshLayout(context);
        layout.addView(web, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        layout.setOnRefreshListener(() -> events.refreshRequested(this));
    }

    void loadUrl(String url) {
        web.loadUrl(url);
    }

    /** Answers false when the path would leave the packaged folders. */
    boolean loadAsset(String path) {
        String url = PackagedAssets.urlOf(path);
        if (url == null) return false;
        web.loadUrl(url);
        return true;
    }

    void decide(int requestId, boolean allow) {
        String url = held.remove(requestId);
        if (url == null || !allow) return;
        approved = url;
        web.loadUrl(url);
    }

    /** Reloads the current entry; the packaged error page over a failed entry gives way to that page, tried again. */
    void reload() {
        WebBackForwardList list = web.copyBackForwardList();
        int index = list.getCurrentIndex();
        if (index > 0 && PackagedAssets.isErrorPage(list.getItemAtIndex(index).getUrl())) {
            String below = list.getItemAtIndex(index - 1).getUrl();
            if (failed.contains(below)) {
                retryOnArrival = below;
                web.goBack();
                return;
            }
        }
        web.reload();
    }

    void goBackOrForward(int steps) {
        if (web.canGoBackOrForward(steps)) web.goBackOrForward(steps);
    }

    void setPullToRefresh(boolean enabled, boolean refreshing) {
        layout.setEnabled(enabled);
        if (!refreshing) layout.setRefreshing(false);
    }

    void setIndicatorColors(int color, int background) {
        layout.setColorSchemeColors(color);
        layout.setProgressBackgroundColorSchemeColor(background);
    }

    /** CSS pixels of the app's WebView → this view's box in the overlay above it. */
    void place(View appWebView, double left, double top, double width, double height, boolean visible, double alpha) {
        float density = appWebView.getResources().getDisplayMetrics().density;
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams((int) Math.round(width * density), (int) Math.round(height * density));
        params.leftMargin = appWebView.getLeft() + (int) Math.round(left * density);
        params.topMargin = appWebView.getTop() + (int) Math.round(top * density);
        layout.setLayoutParams(params);
        layout.setAlpha((float) alpha);
        layout.setVisibility(visible ? View.VISIBLE : View.INVISIBLE);
    }

    String currentUrl() {
        WebBackForwardList list = web.copyBackForwardList();
        return list.getCurrentItem() != null ? list.getCurrentItem().getUrl() : null;
    }

    int backCount() {
        return Math.max(0, web.copyBackForwardList().getCurrentIndex());
    }

    int forwardCount() {
        WebBackForwardList list = web.copyBackForwardList();
        return Math.max(0, list.getSize() - list.getCurrentIndex() - 1);
    }

    void destroy() {
        held.clear();
        web.stopLoading();
        web.destroy();
    }

    private final class Client extends WebViewClient {

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            if (!request.isForMainFrame()) return false;
            String url = request.getUrl().toString();
            if (url.equals(approved)) {
                approved = null;
                return false;
            }
            int requestId = nextRequest++;
            held.put(requestId, url);
            events.navigationRequested(PageView.this, requestId, url);
            return true;
        }

        @Override
        public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
            return assets.respond(request.getUrl());
        }

        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            approved = null;
            failedThisLoad = false;
        }

        @Override
        public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
            if (!request.isForMainFrame()) return;
            String url = request.getUrl().toString();
            failedThisLoad = true;
            failed.add(url);
            events.loadFailed(PageView.this, url, error.getErrorCode(), String.valueOf(error.getDescription()));
        }

        @Override
        public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {
            if (url != null && url.equals(retryOnArrival)) {
                retryOnArrival = null;
                view.reload();
            }
            events.historyChanged(PageView.this);
        }

        @Override
        public void onPageFinished(WebView view, String url) {
            if (!failedThisLoad) failed.remove(url);
            events.loadStopped(PageView.this, url);
            events.historyChanged(PageView.this);
        }
    }

    private final class Chrome extends WebChromeClient {

        @Override
        public void onProgressChanged(WebView view, int progress) {
            events.progressChanged(PageView.this, progress);
        }
    }
}
