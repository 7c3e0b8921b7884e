package quenta.corrivanttarvex.nativead;

import android.graphics.Rect;
import android.os.Bundle;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.ads.mediation.admob.AdMobAdapter;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Native ads for the WebView app: loads an ad, has the named factory lay it out, and draws the
 * view over the WebView at the frame the app reports (CSS pixels of the WebView), following the
 * card as it scrolls, cut to the part of it the page shows. load() resolves when the ad has loaded
 * and rejects when it fails.
 */
@CapacitorPlugin(name = "ZentaloNativeAd")
public class ZentaloNativeAdPlugin extends Plugin {

    private static final Map<String, NativeAdFactory> factories = new HashMap<>();
    private final Map<String, NativeAd> ads = new HashMap<>();
    private final Map<String, ClippedAdFrame> views = new HashMap<>();
    private FrameLayout overlay;

    /** Other factories may be registered by the app; "zentaloNativeAd" is registered on load. */
    public static void registerFactory(String id, NativeAdFactory factory) {
        factories.put(id, factory);
    }

    @Override
    public void load() {
        registerFactory(ZentaloNativeAdFactory.FACTORY_ID, new ZentaloNativeAdFactory(getContext()));
    }

    @PluginMethod
    public void load(PluginCall call) {
        String id = call.getString("id");
        String unitId = call.getString("unitId");
        NativeAdFactory factory = factories.get(call.getString("factoryId", ""));
        if (id == null || unitId == null || factory == null) {
            call.reject("id, unitId and a registered factoryId are required");
            return;
        }
        Map<String, Map<String, Object>> options = options(call.getObject("customOptions", new JSObject()));
        // The SDK's default request; "npa" asks for a non-personalised ad (AdMob's network extra).
        AdRequest.Builder builder = new AdRequest.Builder();
        if (Boolean.TRUE.equals(call.getBoolean("npa", false))) {
            Bundle extras = new Bundle();
            extras.putString("npa", "1");
            builder.addNetworkExtrasBundle(AdMobAdapter.class, extras);
        }
        AdRequest request = builder.build();
        getActivity().runOnUiThread(() -> {
            AdLoader loader = new AdLoader.Builder(getContext(), unitId)
                .forNativeAd(ad -> {
                    if (isReleased(id)) {
                        ad.destroy();
                        return;
                    }
                    ads.put(id, ad);
                    ClippedAdFrame view = new ClippedAdFrame(getContext());
                    view.addView(factory.createNativeAd(ad, options), new FrameLayout.LayoutParams(FrameLayout.LayoutParams.MATCH_PARENT, FrameLayout.LayoutParams.MATCH_PARENT));
                    view.setVisibility(View.GONE);
                    overlay().addView(view, new FrameLayout.LayoutParams(0, 0));
                    views.put(id, view);
                    JSObject reply = new JSObject();
                    reply.put("mediationAdapterClassName", ad.getResponseInfo() != null ? ad.getResponseInfo().getMediationAdapterClassName() : null);
                    call.resolve(reply);
                })
                .withAdListener(new AdListener() {
                    @Override
                    public void onAdFailedToLoad(LoadAdError error) {
                        call.reject(error.getMessage(), String.valueOf(error.getCode()));
                    }
                })
                .build();
            pending.put(id, Boolean.TRUE);
            loader.loadAd(request);
        });
    }

    private final Map<String, Boolean> pending = new HashMap<>();

    private boolean isReleased(String id) {
        return !pending.containsKey(id);
    }

    /**
     * `left`, `top`, `width`, `height`: the card's box; `clip`: the part of it the page shows (same
     * CSS pixels of the WebView), or null; `visible`: false while none of it shows.
     */
    @PluginMethod
    public void setFrame(PluginCall call) {
        String id = call.getString("id");
        JSObject clip = call.getObject("clip");
        getActivity().runOnUiThread(() -> {
            ClippedAdFrame view = views.get(id);
            if (view != null) {
                WebView webView = getBridge().getWebView();
                float density = webView.getResources().getDisplayMetrics().density;
                float left = call.getFloat("left", 0f);
                float top = call.getFloat("top", 0f);
                FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(
                    Math.round(call.getFloat("width", 0f) * density),
                    Math.round(call.getFloat("height", 0f) * density)
                );
                params.leftMargin = webView.getLeft() + Math.round(left * density);
                params.topMargin = webView.getTop() + Math.round(top * density);
                view.setLayoutParams(params);
                view.setClip(clip == null ? null : clipRect(clip, left, top, density));
                view.setVisibility(Boolean.TRUE.equals(call.getBoolean("visible", false)) ? View.VISIBLE : View.GONE);
            }
            call.resolve();
        });
    }

    /** The shown part in the ad view's own pixels. */
    private static Rect clipRect(JSObject clip, float frameLeft, float frameTop, float density) {
        float left = (float) clip.optDouble("left", frameLeft) - frameLeft;
        float top = (float) clip.optDouble("top", frameTop) - frameTop;
        return new Rect(
            Math.round(left * density),
            Math.round(top * density),
            Math.round((left + (float) clip.optDouble("width", 0)) * density),
            Math.round((top + (float) clip.optDouble("height", 0)) * density)
        );
    }

    @PluginMethod
    public void release(PluginCall call) {
        String id = call.getString("id");
        getActivity().runOnUiThread(() -> {
            pending.remove(id);
            ClippedAdFrame view = views.remove(id);
            if (view != null) {
                overlay().removeView(view);
                if (view.getChildAt(0) instanceof NativeAdView) ((NativeAdView) view.getChildAt(0)).destroy();
            }
            NativeAd ad = ads.remove(id);
            if (ad != null) ad.destroy();
            call.resolve();
        });
    }

    /** A transparent layer above the WebView that holds the ad views (and hands drags on them to the WebView). */
    private FrameLayout overlay() {
        if (overlay == null) {
            WebView webView = getBridge().getWebView();
            ViewGroup parent = (ViewGroup) webView.getParent();
            overlay = new AdOverlay(getContext(), webView);
            parent.addView(overlay, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        return overlay;
    }

    private static Map<String, Map<String, Object>> options(JSONObject json) {
        Map<String, Map<String, Object>> result = new HashMap<>();
        Iterator<String> keys = json.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            JSONObject style = json.optJSONObject(key);
            if (style == null) continue;
            Map<String, Object> values = new HashMap<>();
            Iterator<String> names = style.keys();
            while (names.hasNext()) {
                String name = names.next();
                try {
                    values.put(name, style.get(name));
                } catch (JSONException ignored) {
                    // a value that is not there is no style
                }
            }
            result.put(key, values);
        }
        return result;
    }
}
