package quenta.corrivanttarvex.flurry;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The app's "Flurry" plugin: one method per agent operation the web layer calls, in its order.
 *
 * <p>Flurry asks for the agent to be built as the app launches, so load() builds it from the key
 * the build put in the resources ("flurry_api_key") with the options the app always uses (no
 * location, no background sessions in the metrics, data sale opted out), before the first
 * activity starts. The web layer's start and builder options then find it built and change
 * nothing. Without a key in the resources it goes as before: the web layer sends start, then the
 * builder options, then user id, version and events, without waiting in between; start() records
 * the key and the agent is built from the finished builder at the first call that needs it.
 * Capacitor runs one plugin's calls one after another on its plugin thread, in their order.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    private static final String TAG = "Flurry";
    private FlurryAgent.Builder builder;
    private String pendingApiKey;
    private boolean started;
    /** The key the agent was built with at launch; null when it was not. */
    private String launchKey;

    @Override
    public void load() {
        int id = getContext().getResources().getIdentifier("flurry_api_key", "string", getContext().getPackageName());
        String key = id == 0 ? "" : getContext().getString(id);
        if (key.isEmpty()) return;
        newBuilder()
            .withReportLocation(false)
            .withIncludeBackgroundSessionsInMetrics(false)
            .withDataSaleOptOut(true)
            .build(getContext().getApplicationContext(), key);
        started = true;
        launchKey = key;
    }

    private static FlurryAgent.Builder newBuilder() {
        return new FlurryAgent.Builder().withLogEnabled(false);
    }

    private FlurryAgent.Builder builder() {
        if (builder == null) builder = newBuilder();
        return builder;
    }

    /** Builds the agent from the builder as it stands, once a key was given. */
    private void startIfPending() {
        if (started || pendingApiKey == null) return;
        started = true;
        builder().build(getContext().getApplicationContext(), pendingApiKey);
        pendingApiKey = null;
    }

    /** Whether a builder option can still take effect; later ones are logged and dropped. */
    private boolean beforeStart(PluginCall call) {
        if (!started) return true;
        // Built at launch with the app's own options: the web layer's are the same.
        if (launchKey == null) Logger.warn(TAG, call.getMethodName() + " after the agent was built has no effect");
        return false;
    }

    @PluginMethod
    public void createBuilder(PluginCall call) {
        if (!started) builder = newBuilder();
        call.resolve();
    }

    @PluginMethod
    public void start(PluginCall call) {
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("apiKey is required");
            return;
        }
        if (!started) pendingApiKey = apiKey;
        else if (launchKey != null && !launchKey.equals(apiKey)) Logger.warn(TAG, "start: the agent was built at launch with the build's key, not this one");
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        if (beforeStart(call)) builder().withReportLocation(Boolean.TRUE.equals(call.getBoolean("enabled", false)));
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        if (beforeStart(call)) builder().withIncludeBackgroundSessionsInMetrics(Boolean.TRUE.equals(call.getBoolean("include", false)));
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        if (beforeStart(call)) builder().withDataSaleOptOut(Boolean.TRUE.equals(call.getBoolean("optOut", true)));
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        startIfPending();
        FlurryAgent.setUserId(call.getString("userId", ""));
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        startIfPending();
        FlurryAgent.setVersionName(call.getString("versionName", ""));
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null) {
            call.reject("name is required");
            return;
        }
        startIfPending();
        Map<String, String> parameters = new HashMap<>();
        JSObject given = call.getObject("parameters", new JSObject());
        for (Iterator<String> keys = given.keys(); keys.hasNext(); ) {
            String key = keys.next();
            parameters.put(key, given.optString(key, ""));
        }
        FlurryEventRecordStatus status = FlurryAgent.logEvent(name, parameters);
        JSObject result = new JSObject();
        // The web layer maps the position back to its own status names.
        result.put("status", status == null ? 0 : status.ordinal());
        call.resolve(result);
    }
}
