package quenta.corrivanttarvex.webview;

import android.content.res.AssetManager;
import android.net.Uri;
import android.webkit.MimeTypeMap;
import android.webkit.WebResourceResponse;
import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.Collections;

/**
 * The app's packaged pages, served to the web view from the build's web assets (`public/` in the
 * APK) under an origin of their own, so they share nothing with the app's WebView. Only the
 * packaged folders are served; paths that could climb out of them are refused.
 */
final class PackagedAssets {

    static final String HOST = "appassets.androidplatform.net";
    static final String ORIGIN = "https://" + HOST + "/";
    static final String ERROR_PAGE = "assets/sys_error_page.html";
    private static final String[] FOLDERS = { "assets/", "downloaded_assets/" };

    private final AssetManager manager;

    PackagedAssets(AssetManager manager) {
        this.manager = manager;
    }

    /** Whether an asset path stays inside the packaged folders. */
    static boolean allowed(String path) {
        if (path == null || path.contains("\\") || path.indexOf('\0') >= 0) return false;
        boolean inFolder = false;
        for (String folder : FOLDERS) inFolder |= path.startsWith(folder);
        if (!inFolder) return false;
        for (String segment : path.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) return false;
        }
        return true;
    }

    /** The URL the web view loads a packaged asset path at, or null when the path is refused. */
    static String urlOf(String path) {
        if (!allowed(path)) return null;
        StringBuilder url = new StringBuilder(ORIGIN);
        String[] segments = path.split("/", -1);
        for (int i = 0; i < segments.length; i++) {
            if (i > 0) url.append('/');
            url.append(Uri.encode(segments[i]));
        }
        return url.toString();
    }

    static boolean isErrorPage(String url) {
        if (url == null) return false;
        Uri uri = Uri.parse(url);
        return "https".equals(uri.getScheme()) && HOST.equals(uri.getHost()) && ("/" + ERROR_PAGE).equals(uri.getPath());
    }

    /** The response for a request of the web view, or null when it is not one for a packaged file. */
    WebResourceResponse respond(Uri url) {
        if (!"https".equals(url.getScheme()) || !HOST.equals(url.getHost())) return null;
        String path = url.getPath() == null ? "" : url.getPath().replaceFirst("^/", "");
        if (!allowed(path)) return notFound();
        try {
            InputStream body = manager.open("public/" + path);
            String type = mimeType(path);
            return new WebResourceResponse(type, type.startsWith("text/") ? "utf-8" : null, body);
        } catch (IOException missing) {
            return notFound();
        }
    }

    private static WebResourceResponse notFound() {
        return new WebResourceResponse("text/plain", "utf-8", 404, "Not Found", Collections.emptyMap(), new ByteArrayInputStream(new byte[0]));
    }

    private static String mimeType(String path) {
        int dot = path.lastIndexOf('.');
        String extension = dot < 0 ? "" : path.substring(dot + 1).toLowerCase();
        if (extension.equals("html") || extension.equals("htm")) return "text/html";
        String type = MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension);
        return type != null ? type : "application/octet-stream";
    }
}
