package quenta.corrivanttarvex.admobstatus;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.MobileAds;
import com.google.android.gms.ads.initialization.AdapterStatus;
import java.util.Map;

/**
 * The Mobile Ads SDK's initialisation status. @capacitor-community/admob's initialize() passes
 * the SDK an empty completion listener and resolves at once; this call resolves only when the SDK
 * reports completion, with every adapter's status in the order of the SDK's map.
 */
@CapacitorPlugin(name = "AdMobStatus")
public class AdMobStatusPlugin extends Plugin {

    @PluginMethod
    public void initialize(PluginCall call) {
        // A further initialize() is harmless: the SDK starts once and calls every listener on completion.
        getActivity().runOnUiThread(() -> {
            try {
                MobileAds.initialize(getContext(), status -> {
                    JSArray adapters = new JSArray();
                    for (Map.Entry<String, AdapterStatus> entry : status.getAdapterStatusMap().entrySet()) {
                        AdapterStatus adapter = entry.getValue();
                        JSObject item = new JSObject();
                        item.put("name", entry.getKey());
                        item.put("description", adapter.getDescription());
                        item.put("state", adapter.getInitializationState().name());
                        item.put("latency", adapter.getLatency());
                        adapters.put(item);
                    }
                    JSObject reply = new JSObject();
                    reply.put("adapters", adapters);
                    call.resolve(reply);
                });
            } catch (RuntimeException e) {
                call.reject(e.getLocalizedMessage(), "INIT_FAILED", e);
            }
        });
    }
}
