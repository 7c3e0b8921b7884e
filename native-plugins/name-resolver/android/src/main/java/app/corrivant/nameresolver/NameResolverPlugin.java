package app.corrivant.nameresolver;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

import java.net.InetAddress;
import java.net.UnknownHostException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Resolves a host name with the system resolver. Used to prove that name resolution works again
 * after the network came back. Lookups block, so they run on a worker thread.
 */
@CapacitorPlugin(name = "NameResolver")
public class NameResolverPlugin extends Plugin {
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void lookup(PluginCall call) {
        String host = call.getString("host");
        if (host == null || host.isEmpty()) {
            call.reject("host is required", "INVALID_ARGUMENT");
            return;
        }
        worker.execute(() -> {
            try {
                InetAddress[] found = InetAddress.getAllByName(host);
                JSArray addresses = new JSArray();
                for (InetAddress address : found) {
                    JSArray raw = new JSArray();
                    for (byte b : address.getAddress()) raw.put(b & 0xff);
                    JSObject entry = new JSObject();
                    entry.put("address", address.getHostAddress());
                    entry.put("rawAddress", raw);
                    addresses.put(entry);
                }
                JSObject result = new JSObject();
                result.put("addresses", addresses);
                call.resolve(result);
            } catch (UnknownHostException | SecurityException e) {
                // No network or no name service: the app treats this as a socket error.
                call.reject("Failed host lookup: '" + host + "'", "SOCKET_ERROR", e);
            } catch (RuntimeException e) {
                call.reject(e.getMessage(), "LOOKUP_FAILED", e);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdownNow();
    }
}
