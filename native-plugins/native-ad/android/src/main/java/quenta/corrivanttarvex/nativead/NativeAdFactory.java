package quenta.corrivanttarvex.nativead;

import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.Map;

/** Lays a loaded native ad out as a platform view, styled by the custom options the app sends. */
public interface NativeAdFactory {
    NativeAdView createNativeAd(NativeAd nativeAd, Map<String, Map<String, Object>> customOptions);
}
