package quenta.corrivanttarvex.nativead;

import android.content.Context;
import android.graphics.Color;
import android.graphics.drawable.GradientDrawable;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.widget.Button;
import android.widget.ImageView;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.Map;

/**
 * The factory registered as "zentaloNativeAd": icon, headline and advertiser on top, the media
 * view, the body, then store, price and the call-to-action button. Text sizes and colours come
 * from the custom options ("headlineTextStyle", …, "callToActionStyle").
 */
public class ZentaloNativeAdFactory implements NativeAdFactory {

    public static final String FACTORY_ID = "zentaloNativeAd";
    private final Context context;

    public ZentaloNativeAdFactory(Context context) {
        this.context = context;
    }

    @Override
    public NativeAdView createNativeAd(NativeAd ad, Map<String, Map<String, Object>> options) {
        NativeAdView adView = new NativeAdView(context);
        LinearLayout column = new LinearLayout(context);
        column.setOrientation(LinearLayout.VERTICAL);
        int pad = dp(14);
        column.setPadding(pad, pad, pad, pad);

        LinearLayout head = new LinearLayout(context);
        head.setGravity(Gravity.CENTER_VERTICAL);
        ImageView icon = new ImageView(context);
        head.addView(icon, new LinearLayout.LayoutParams(dp(44), dp(44)));
        LinearLayout titles = new LinearLayout(context);
        titles.setOrientation(LinearLayout.VERTICAL);
        titles.setPadding(dp(10), 0, 0, 0);
        TextView headline = styled(new TextView(context), options.get("headlineTextStyle"));
        TextView advertiser = styled(new TextView(context), options.get("advertiserTextStyle"));
        titles.addView(headline);
        titles.addView(advertiser);
        head.addView(titles);
        column.addView(head);

        MediaView media = new MediaView(context);
        LinearLayout.LayoutParams mediaParams = new LinearLayout.LayoutParams(LinearLayout.LayoutParams.MATCH_PARENT, 0, 1f);
        mediaParams.setMargins(0, dp(10), 0, dp(10));
        column.addView(media, mediaParams);

        TextView body = styled(new TextView(context), options.get("bodyTextStyle"));
        column.addView(body);

        LinearLayout foot = new LinearLayout(context);
        foot.setGravity(Gravity.CENTER_VERTICAL);
        foot.setPadding(0, dp(10), 0, 0);
        TextView store = styled(new TextView(context), options.get("storeTextStyle"));
        TextView price = styled(new TextView(context), options.get("priceTextStyle"));
        price.setPadding(dp(12), 0, 0, 0);
        View gap = new View(context);
        Button cta = styled(new Button(context), options.get("callToActionStyle"));
        Map<String, Object> ctaStyle = options.get("callToActionStyle");
        if (ctaStyle != null && ctaStyle.get("backgroundColor") != null) {
            GradientDrawable background = new GradientDrawable();
            background.setCornerRadius(dp(4));
            background.setColor(argb(ctaStyle.get("backgroundColor"), Color.GRAY));
            cta.setBackground(background);
        }
        foot.addView(store);
        foot.addView(price);
        foot.addView(gap, new LinearLayout.LayoutParams(0, 1, 1f));
        foot.addView(cta);
        column.addView(foot);
        adView.addView(column);

        bind(headline, ad.getHeadline());
        bind(advertiser, ad.getAdvertiser());
        bind(body, ad.getBody());
        bind(store, ad.getStore());
        bind(price, ad.getPrice());
        bind(cta, ad.getCallToAction());
        if (ad.getIcon() != null) icon.setImageDrawable(ad.getIcon().getDrawable());
        icon.setVisibility(ad.getIcon() != null ? View.VISIBLE : View.GONE);

        adView.setHeadlineView(headline);
        adView.setAdvertiserView(advertiser);
        adView.setBodyView(body);
        adView.setStoreView(store);
        adView.setPriceView(price);
        adView.setCallToActionView(cta);
        adView.setIconView(icon);
        adView.setMediaView(media);
        adView.setNativeAd(ad);
        return adView;
    }

    private static void bind(TextView view, String text) {
        view.setText(text == null ? "" : text);
        view.setVisibility(text == null || text.isEmpty() ? View.GONE : View.VISIBLE);
    }

    private <T extends TextView> T styled(T view, Map<String, Object> style) {
        if (style == null) return view;
        Object size = style.get("fontSize");
        if (size instanceof Number) view.setTextSize(TypedValue.COMPLEX_UNIT_SP, ((Number) size).floatValue());
        if (style.get("color") != null) view.setTextColor(argb(style.get("color"), Color.BLACK));
        return view;
    }

    /** "#" + ARGB in hexadecimal without leading zeros (so possibly fewer than 8 digits). */
    static int argb(Object text, int fallback) {
        if (!(text instanceof String) || !((String) text).startsWith("#")) return fallback;
        try {
            return (int) Long.parseLong(((String) text).substring(1), 16);
        } catch (NumberFormatException e) {
            return fallback;
        }
    }

    private int dp(int value) {
        return Math.round(value * context.getResources().getDisplayMetrics().density);
    }
}
