package app.wallpapers.wallpapermanager;

import android.app.WallpaperManager;
import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's "wallpaper_manager" service: applies a picture file of the app's cache as the home
 * screen (1) or lock screen (2) wallpaper and replies with the new wallpaper's id, 0 on failure.
 * Each reply is also kept (lastOutcome): on Android 12 and later a new wallpaper recreates the
 * activity, and with it the web view that was waiting for the reply.
 */
@CapacitorPlugin(name = "WallpaperManager")
public class WallpaperManagerPlugin extends Plugin {

    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;
    private static final String TAG = "WallpaperManager";
    private static final String OUTCOME_FILE = "wallpaper_manager_outcome";

    // Decoding and applying a full-size picture takes hundreds of milliseconds: keep it off the main thread.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        if (filePath == null || location == null) {
            call.reject("filePath and wallpaperLocation are required");
            return;
        }
        int which = flagFor(location);
        if (which == 0) {
            call.reject("Unknown wallpaper location: " + location);
            return;
        }
        worker.execute(() -> {
            int value = apply(filePath, which);
            keepOutcome(value);
            JSObject reply = new JSObject();
            reply.put("value", value);
            call.resolve(reply);
        });
    }

    /** The reply of the last call and when it was given (epoch ms); empty before any call. */
    @PluginMethod
    public void lastOutcome(PluginCall call) {
        SharedPreferences kept = getContext().getSharedPreferences(OUTCOME_FILE, Context.MODE_PRIVATE);
        JSObject reply = new JSObject();
        if (kept.contains("at")) {
            reply.put("value", kept.getInt("value", 0));
            reply.put("at", kept.getLong("at", 0L));
        }
        call.resolve(reply);
    }

    // commit(), not apply(): the activity may be going away as this returns.
    private void keepOutcome(int value) {
        getContext()
            .getSharedPreferences(OUTCOME_FILE, Context.MODE_PRIVATE)
            .edit()
            .putInt("value", value)
            .putLong("at", System.currentTimeMillis())
            .commit();
    }

    /** The WallpaperManager flag of a location code, 0 for an unknown code. */
    static int flagFor(int location) {
        switch (location) {
            case HOME_SCREEN:
                return WallpaperManager.FLAG_SYSTEM;
            case LOCK_SCREEN:
                return WallpaperManager.FLAG_LOCK;
            default:
                return 0;
        }
    }

    /** Whether `file` lies inside `directory` once both are resolved (no "..", no symbolic links out). */
    static boolean isInside(File directory, File file) throws IOException {
        return file.getCanonicalFile().toPath().startsWith(directory.getCanonicalFile().toPath());
    }

    private int apply(String filePath, int which) {
        File file = new File(filePath);
        try {
            // The app only ever hands over files it wrote to its cache.
            if (!isInside(getContext().getCacheDir(), file)) {
                Logger.error(TAG, "Not a file of the app's cache: " + filePath, null);
                return 0;
            }
            // setStream lets the system decode the picture itself, scaled to the screen, instead of
            // holding a full-size bitmap in this process's heap.
            try (InputStream in = new BufferedInputStream(new FileInputStream(file))) {
                return WallpaperManager.getInstance(getContext()).setStream(in, null, true, which);
            }
        } catch (IOException | RuntimeException e) {
            Logger.error(TAG, "setWallpaperFromFile failed for " + filePath, e);
            return 0;
        }
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
