package quenta.corrivanttarvex.webview;

import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;
import org.json.JSONObject;

/**
 * Embedded web pages for the website screen: platform WebViews laid over the app's WebView at
 * the box the app reports (CSS pixels), one per id. The pages get no bridge of ours. Events carry
 * the view's id; a navigation request waits for decide().
 */
@CapacitorPlugin(name = "EmbeddedWebView")
public class EmbeddedWebViewPlugin extends Plugin implements PageView.Events {

    private final Map<String, PageView> views = new HashMap<>();
    private PackagedAssets assets;
    private FrameLayout overlay;

    @Override
    public void load() {
        assets = new PackagedAssets(getContext().getAssets());
    }

    @PluginMethod
    public void create(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        String assetPath = call.getString("assetPath");
        JSObject frame = call.getObject("frame", new JSObject());
        JSObject settingsJson = call.getObject("settings", new JSObject());
        JSObject pull = call.getObject("pullToRefresh", new JSObject());
        if (id == null || (url == null && assetPath == null)) {
            call.reject("id and a url or assetPath are required");
            return;
        }
        PageView.Settings settings = new PageView.Settings();
        settings.mediaPlaybackRequiresUserGesture = settingsJson.optBoolean("mediaPlaybackRequiresUserGesture", true);
        settings.useWideViewPort = settingsJson.optBoolean("useWideViewPort", false);
        settings.loadWithOverviewMode = settingsJson.optBoolean("loadWithOverviewMode", false);
        getActivity().runOnUiThread(() -> {
            if (views.containsKey(id)) {
                call.reject("a view with id " + id + " exists");
                return;
            }
            PageView view = new PageView(getContext(), id, settings, this, assets);
            overlay().addView(view.layout, new FrameLayout.LayoutParams(0, 0));
            views.put(id, view);
            place(view, frame);
            view.setIndicatorColors((int) pull.optLong("color", 0xFF000000L), (int) pull.optLong("background", 0xFFFFFFFFL));
            view.setPullToRefresh(pull.optBoolean("enabled", true), false);
            if (url != null) {
                view.loadUrl(url);
            } else if (!view.loadAsset(assetPath)) {
                call.reject("not a packaged asset path: " + assetPath);
                return;
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        onView(call, (view) -> place(view, call.getData()));
    }

    @PluginMethod
    public void decide(PluginCall call) {
        int requestId = call.getInt("requestId", -1);
        boolean allow = Boolean.TRUE.equals(call.getBoolean("allow", false));
        onView(call, (view) -> view.decide(requestId, allow));
    }

    @PluginMethod
    public void loadAsset(PluginCall call) {
        String path = call.getString("path");
        getActivity().runOnUiThread(() -> {
            PageView view = views.get(call.getString("id"));
            if (view != null && !view.loadAsset(path)) {
                call.reject("not a packaged asset path: " + path);
                return;
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        onView(call, PageView::reload);
    }

    @PluginMethod
    public void goBackOrForward(PluginCall call) {
        int steps = call.getInt("steps", 0);
        onView(call, (view) -> view.goBackOrForward(steps));
    }

    @PluginMethod
    public void setPullToRefresh(PluginCall call) {
        boolean enabled = Boolean.TRUE.equals(call.getBoolean("enabled", true));
        boolean refreshing = Boolean.TRUE.equals(call.getBoolean("refreshing", false));
        onView(call, (view) -> view.setPullToRefresh(enabled, refreshing));
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        String id = call.getString("id");
        getActivity().runOnUiThread(() -> {
            PageView view = views.remove(id);
            if (view != null) {
                overlay().removeView(view.layout);
                view.destroy();
            }
            call.resolve();
        });
    }

    @Override
    protected void handleOnPause() {
        for (PageView view : views.values()) view.web.onPause();
    }

    @Override
    protected void handleOnResume() {
        for (PageView view : views.values()) view.web.onResume();
    }

    @Override
    protected void handleOnDestroy() {
        for (PageView view : views.values()) view.destroy();
        views.clear();
    }

    // Calls for a view that is gone have nothing left to do: they resolve.
    private void onView(PluginCall call, java.util.function.Consumer<PageView> action) {
        String id = call.getString("id");
        getActivity().runOnUiThread(() -> {
            PageView view = views.get(id);
            if (view != null) action.accept(view);
            call.resolve();
        });
    }

    private void place(PageView view, JSONObject frame) {
        view.place(
            getBridge().getWebView(),
            frame.optDouble("left", 0),
            frame.optDouble("top", 0),
            frame.optDouble("width", 0),
            frame.optDouble("height", 0),
            frame.optBoolean("visible", false),
            frame.optDouble("alpha", 1)
        );
    }

    /** A transparent layer above the app's WebView that holds the pages; touches elsewhere pass through. */
    private FrameLayout overlay() {
        if (overlay == null) {
            WebView webView = getBridge().getWebView();
            ViewGroup parent = (ViewGroup) webView.getParent();
            overlay = new FrameLayout(getContext());
            overlay.setClickable(false);
            parent.addView(overlay, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        return overlay;
    }

    @Override
    public void navigationRequested(PageView view, int requestId, String url) {
        JSObject event = event(view);
        event.put("requestId", requestId);
        event.put("url", url);
        notifyListeners("navigationRequested", event);
    }

    @Override
    public void progressChanged(PageView view, int progress) {
        JSObject event = event(view);
        event.put("progress", progress);
        notifyListeners("progressChanged", event);
    }

    @Override
    public void loadStopped(PageView view, String url) {
        JSObject event = event(view);
        event.put("url", url);
        notifyListeners("loadStopped", event);
    }

    @Override
    public void loadFailed(PageView view, String url, int code, String message) {
        JSObject event = event(view);
        event.put("url", url);
        event.put("code", code);
        event.put("message", message);
        notifyListeners("loadFailed", event);
    }

    @Override
    public void historyChanged(PageView view) {
        JSObject event = event(view);
        String url = view.currentUrl();
        event.put("url", url == null ? JSONObject.NULL : url);
        event.put("backCount", view.backCount());
        event.put("forwardCount", view.forwardCount());
        notifyListeners("historyChanged", event);
    }

    @Override
    public void refreshRequested(PageView view) {
        notifyListeners("refreshRequested", event(view));
    }

    private static JSObject event(PageView view) {
        JSObject event = new JSObject();
        event.put("id", view.id);
        return event;
    }
}
