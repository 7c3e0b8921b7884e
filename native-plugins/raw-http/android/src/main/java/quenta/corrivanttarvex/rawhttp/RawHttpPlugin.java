package quenta.corrivanttarvex.rawhttp;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * An HTTP GET that hands back the reply's status, its Content-Type and the body's bytes exactly as
 * they came (base64). Capacitor's own HTTP parses JSON replies natively and reads text in the
 * platform charset, which loses what the app's strict parser must see. With "maxBytes", a body
 * longer than that is read no further and the call rejects with "TOO_LARGE".
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    static final int CONNECT_TIMEOUT_MS = 15_000;
    static final int READ_TIMEOUT_MS = 20_000;
    static final String TOO_LARGE = "TOO_LARGE";

    // A request may wait for its reply up to the time-outs: one thread per request.
    private final ExecutorService worker = Executors.newCachedThreadPool();

    @PluginMethod
    public void get(PluginCall call) {
        String url = call.getString("url");
        if (url == null || !(url.startsWith("https://") || url.startsWith("http://"))) {
            call.reject("An http(s) url is required", "INVALID_URL");
            return;
        }
        Integer maxBytes = call.getInt("maxBytes");
        if (maxBytes != null && maxBytes < 0) {
            call.reject("maxBytes must be 0 or more", "INVALID_MAX_BYTES");
            return;
        }
        worker.execute(() -> {
            HttpURLConnection connection = null;
            try {
                connection = (HttpURLConnection) new URL(url).openConnection();
                connection.setRequestMethod("GET");
                connection.setInstanceFollowRedirects(true);
                connection.setUseCaches(false);
                // HttpURLConnection waits for ever by default: a stalled endpoint must end the request.
                connection.setConnectTimeout(CONNECT_TIMEOUT_MS);
                connection.setReadTimeout(READ_TIMEOUT_MS);
                int status = connection.getResponseCode();
                // A length it declares beyond the bound is not read at all.
                if (maxBytes != null && connection.getContentLengthLong() > maxBytes) {
                    call.reject("The reply is larger than " + maxBytes + " bytes", TOO_LARGE);
                    return;
                }
                InputStream body = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
                byte[] bytes = readAtMost(body, maxBytes == null ? Integer.MAX_VALUE - 8 : maxBytes);
                if (bytes == null) {
                    call.reject("The reply is larger than " + maxBytes + " bytes", TOO_LARGE);
                    return;
                }
                JSObject reply = new JSObject();
                reply.put("status", status);
                reply.put("contentType", connection.getContentType());
                reply.put("body", Base64.encodeToString(bytes, Base64.NO_WRAP));
                call.resolve(reply);
            } catch (IOException | RuntimeException e) {
                call.reject(e.getLocalizedMessage() != null ? e.getLocalizedMessage() : e.toString(), "NO_REPLY", e);
            } finally {
                if (connection != null) connection.disconnect();
            }
        });
    }

    /** The stream's bytes, or null once it holds more than `limit` of them: one byte past it is read, no more. */
    static byte[] readAtMost(InputStream in, int limit) throws IOException {
        if (in == null) return new byte[0];
        try (InputStream stream = in; ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[8192];
            int read;
            while ((read = stream.read(buffer, 0, (int) Math.min(buffer.length, (long) limit + 1 - out.size()))) != -1) {
                out.write(buffer, 0, read);
                if (out.size() > limit) return null;
            }
            return out.toByteArray();
        }
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdownNow();
    }
}
