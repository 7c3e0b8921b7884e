package android.view;

// Stand-in for the Android SDK's android.view.MotionEvent (API 29+): the signatures the app's
// touch handling may use, without the InputEvent and Parcelable it comes from.
public final class MotionEvent {
    public static final int INVALID_POINTER_ID = -1;
    public static final int ACTION_MASK = 0xff;
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int ACTION_MOVE = 2;
    public static final int ACTION_CANCEL = 3;
    public static final int ACTION_OUTSIDE = 4;
    public static final int ACTION_POINTER_DOWN = 5;
    public static final int ACTION_POINTER_UP = 6;
    public static final int ACTION_HOVER_MOVE = 7;
    public static final int ACTION_SCROLL = 8;
    public static final int ACTION_HOVER_ENTER = 9;
    public static final int ACTION_HOVER_EXIT = 10;
    public static final int ACTION_BUTTON_PRESS = 11;
    public static final int ACTION_BUTTON_RELEASE = 12;
    public static final int ACTION_POINTER_INDEX_MASK = 0xff00;
    public static final int ACTION_POINTER_INDEX_SHIFT = 8;

    private MotionEvent() {}
    public static MotionEvent obtain(long downTime, long eventTime, int action, float x, float y, int metaState) { return null; }
    public static MotionEvent obtain(MotionEvent other) { return null; }
    public static MotionEvent obtainNoHistory(MotionEvent other) { return null; }
    public void recycle() {}
    public int getAction() { return 0; }
    public int getActionMasked() { return 0; }
    public int getActionIndex() { return 0; }
    public void setAction(int action) {}
    public int getPointerCount() { return 0; }
    public int getPointerId(int pointerIndex) { return 0; }
    public int findPointerIndex(int pointerId) { return 0; }
    public float getX() { return 0; }
    public float getY() { return 0; }
    public float getX(int pointerIndex) { return 0; }
    public float getY(int pointerIndex) { return 0; }
    public float getRawX() { return 0; }
    public float getRawY() { return 0; }
    public float getRawX(int pointerIndex) { return 0; }
    public float getRawY(int pointerIndex) { return 0; }
    public int getHistorySize() { return 0; }
    public long getDownTime() { return 0; }
    public final long getEventTime() { return 0; }
    public final int getMetaState() { return 0; }
    public final int getSource() { return 0; }
    public final void setSource(int source) {}
    public void offsetLocation(float deltaX, float deltaY) {}
    public void setLocation(float x, float y) {}
}
