package android.view;

import android.content.Context;

// Stand-in for the Android SDK's android.view.ViewConfiguration: the signatures only.
public class ViewConfiguration {
    @Deprecated
    public ViewConfiguration() {}
    public static ViewConfiguration get(Context context) { return null; }
    @Deprecated
    public static int getTouchSlop() { return 0; }
    public int getScaledTouchSlop() { return 0; }
    public int getScaledPagingTouchSlop() { return 0; }
    public int getScaledDoubleTapSlop() { return 0; }
    public int getScaledMinimumFlingVelocity() { return 0; }
    public int getScaledMaximumFlingVelocity() { return 0; }
    public static int getTapTimeout() { return 0; }
    public static int getLongPressTimeout() { return 0; }
    public static int getDoubleTapTimeout() { return 0; }
}
