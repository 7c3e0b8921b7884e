package org.json;

// Stand-in for the Android SDK's org.json (API 24+): the signatures only.
public class JSONException extends Exception {
    public JSONException(String message) { super(message); }
    public JSONException(String message, Throwable cause) { super(message, cause); }
    public JSONException(Throwable cause) { super(cause); }
}
