package quenta.corrivanttarvex.nativead;

import android.content.Context;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewConfiguration;
import android.widget.FrameLayout;

/**
 * The transparent layer over the WebView that holds the ad views. A touch on an ad is the ad's
 * while it stays a tap (or moves sideways, or takes a second finger); once it goes up or down
 * past the touch slop it is the page's: the layer takes the gesture from the ad (which gets
 * ACTION_CANCEL, so its button is not clicked) and hands the WebView the whole stream from its
 * ACTION_DOWN on, so the page scrolls under the finger and flings as it would with no ad over it.
 * A touch no ad takes (outside every ad's shown part) goes on to the WebView as before.
 */
final class AdOverlay extends FrameLayout {

    private final View webView;
    private final int touchSlop;
    /** The ACTION_DOWN of the touch being watched, until it is the ad's or the page's. */
    private MotionEvent down;
    private boolean handedOver;

    AdOverlay(Context context, View webView) {
        super(context);
        this.webView = webView;
        this.touchSlop = ViewConfiguration.get(context).getScaledTouchSlop();
    }

    @Override
    public boolean onInterceptTouchEvent(MotionEvent event) {
        switch (event.getActionMasked()) {
            case MotionEvent.ACTION_DOWN:
                forget();
                down = MotionEvent.obtain(event);
                return false;
            case MotionEvent.ACTION_MOVE: {
                if (down == null) return false;
                float dx = Math.abs(event.getX() - down.getX());
                float dy = Math.abs(event.getY() - down.getY());
                if (Math.max(dx, dy) <= touchSlop) return false;
                if (dy <= dx) {
                    // Sideways: the ad's (its media may pan).
                    forget();
                    return false;
                }
                handedOver = true;
                forward(down);
                forward(event);
                return true;
            }
            case MotionEvent.ACTION_POINTER_DOWN:
                // Two fingers on an ad are the ad's.
                forget();
                return false;
            case MotionEvent.ACTION_UP:
            case MotionEvent.ACTION_CANCEL:
                forget();
                return false;
            default:
                return false;
        }
    }

    /** After the hand-over every event of the gesture comes here, and goes on to the WebView. */
    @Override
    public boolean onTouchEvent(MotionEvent event) {
        int action = event.getActionMasked();
        if (!handedOver) {
            // No ad took this ACTION_DOWN: returning false lets the parent offer it to the WebView.
            if (action == MotionEvent.ACTION_DOWN) forget();
            return false;
        }
        forward(event);
        if (action == MotionEvent.ACTION_UP || action == MotionEvent.ACTION_CANCEL) forget();
        return true;
    }

    /** `event`, moved from this layer's coordinates into the WebView's (they are siblings). */
    private void forward(MotionEvent event) {
        MotionEvent copy = MotionEvent.obtain(event);
        copy.offsetLocation(getX() - webView.getX(), getY() - webView.getY());
        webView.dispatchTouchEvent(copy);
        copy.recycle();
    }

    private void forget() {
        if (down != null) down.recycle();
        down = null;
        handedOver = false;
    }
}
