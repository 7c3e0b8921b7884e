package org.json;

// Stand-in for the Android SDK's org.json.JSONTokener: the signatures only.
public class JSONTokener {
    public JSONTokener(String in) {}
    public Object nextValue() throws JSONException { return null; }
}
