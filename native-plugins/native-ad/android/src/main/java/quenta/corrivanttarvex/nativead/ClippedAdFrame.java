package quenta.corrivanttarvex.nativead;

import android.content.Context;
import android.graphics.Rect;
import android.view.MotionEvent;
import android.widget.FrameLayout;

/**
 * Holds one ad view over the WebView. Only the part of it the page shows is drawn and takes
 * touches: a touch elsewhere in its box (where the app bar, the side menu or a dialog of the page
 * lies over the card) goes on to the WebView below.
 */
final class ClippedAdFrame extends FrameLayout {

    private Rect clip;

    ClippedAdFrame(Context context) {
        super(context);
    }

    /** The part to show, in this view's own pixels; null for all of it. */
    void setClip(Rect clip) {
        this.clip = clip;
        setClipBounds(clip);
    }

    @Override
    public boolean dispatchTouchEvent(MotionEvent event) {
        if (event.getActionMasked() == MotionEvent.ACTION_DOWN && clip != null && !clip.contains((int) event.getX(), (int) event.getY())) {
            return false;
        }
        return super.dispatchTouchEvent(event);
    }
}
