package quenta.corrivanttarvex.nativead;

import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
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
 * card as it scrolls. load() resolves when the ad has loaded and rejects when it fails.
 */
@CapacitorPlugin(name = "ZentaloNativeAd")
public class ZentaloNativeAdPlugin extends Plugin {

    private static final Map<String, NativeAdFactory> factories = new HashMap<>();
    private final Map<String, NativeAd> ads = new HashMap<>();
    private final Map<String, NativeAdView> views = new HashMap<>();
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
        getActivity().runOnUiThread(() -> {
            AdLoader loader = new AdLoader.Builder(getContext(), unitId)
                .forNativeAd(ad -> {
                    if (isReleased(id)) {
                        ad.destroy();
                        return;
                    }
                    ads.put(id, ad);
                    NativeAdView view = factory.createNativeAd(ad, options);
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
            loader.loadAd(new AdRequest.Builder().build());
        });
    }

    private final Map<String, Boolean> pending = new HashMap<>();

    private boolean isReleased(String id) {
        return !pending.containsKey(id);
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        String id = call.getString("id");
        getActivity().runOnUiThread(() -> {
            NativeAdView view = views.get(id);
            if (view != null) {
                WebView webView = getBridge().getWebView();
                float density = webView.getResources().getDisplayMetrics().density;
                FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(
                    Math.round(call.getFloat("width", 0f) * density),
                    Math.round(call.getFloat("height", 0f) * density)
                );
                params.leftMargin = webView.getLeft() + Math.round(call.getFloat("left", 0f) * density);
                params.topMargin = webView.getTop() + Math.round(call.getFloat("top", 0f) * density);
                view.setLayoutParams(params);
                view.setVisibility(Boolean.TRUE.equals(call.getBoolean("visible", false)) ? View.VISIBLE : View.GONE);
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void release(PluginCall call) {
        String id = call.getString("id");
        getActivity().runOnUiThread(() -> {
            pending.remove(id);
            NativeAdView view = views.remove(id);
            if (view != null) {
                overlay().removeView(view);
                view.destroy();
            }
            NativeAd ad = ads.remove(id);
            if (ad != null) ad.destroy();
            call.resolve();
        });
    }

    /** A transparent layer above the WebView that holds the ad views. */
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
