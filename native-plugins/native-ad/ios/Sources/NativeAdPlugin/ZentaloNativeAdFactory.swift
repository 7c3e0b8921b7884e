import GoogleMobileAds
import UIKit

/// Lays a loaded native ad out as a view, styled by the custom options the app sends.
public protocol NativeAdFactory {
    func createNativeAd(_ nativeAd: NativeAd, customOptions: [String: [String: Any]]) -> NativeAdView
}

/// The factory registered as "zentaloNativeAd": icon, headline and advertiser on top, the media
/// view, the body, then store, price and the call-to-action button. Text sizes (points) and
/// colours ("#" + ARGB hexadecimal) come from the custom options ("headlineTextStyle", …,
/// "callToActionStyle"). Parts the ad does not have are hidden.
public final class ZentaloNativeAdFactory: NativeAdFactory {
    public static let factoryId = "zentaloNativeAd"

    public init() {}

    public func createNativeAd(_ ad: NativeAd, customOptions options: [String: [String: Any]]) -> NativeAdView {
        let adView = NativeAdView()
        adView.clipsToBounds = true

        let icon = UIImageView()
        icon.contentMode = .scaleAspectFit
        icon.layer.cornerRadius = 4
        icon.clipsToBounds = true
        NSLayoutConstraint.activate([
            icon.widthAnchor.constraint(equalToConstant: 44),
            icon.heightAnchor.constraint(equalToConstant: 44)
        ])
        let headline = Self.label(options["headlineTextStyle"], lines: 2)
        let advertiser = Self.label(options["advertiserTextStyle"], lines: 1)
        let titles = Self.stack([headline, advertiser], axis: .vertical, spacing: 2)
        let head = Self.stack([icon, titles], axis: .horizontal, spacing: 10)
        head.alignment = .center

        let media = MediaView()
        media.contentMode = .scaleAspectFit
        media.setContentHuggingPriority(.defaultLow, for: .vertical)
        media.setContentCompressionResistancePriority(.defaultLow, for: .vertical)

        let body = Self.label(options["bodyTextStyle"], lines: 3)

        let store = Self.label(options["storeTextStyle"], lines: 1)
        let price = Self.label(options["priceTextStyle"], lines: 1)
        let gap = UIView()
        gap.setContentHuggingPriority(.defaultLow, for: .horizontal)
        let cta = Self.button(options["callToActionStyle"])
        let foot = Self.stack([store, price, gap, cta], axis: .horizontal, spacing: 12)
        foot.alignment = .center

        let column = Self.stack([head, media, body, foot], axis: .vertical, spacing: 10)
        column.translatesAutoresizingMaskIntoConstraints = false
        adView.addSubview(column)
        NSLayoutConstraint.activate([
            column.leadingAnchor.constraint(equalTo: adView.leadingAnchor, constant: 14),
            column.trailingAnchor.constraint(equalTo: adView.trailingAnchor, constant: -14),
            column.topAnchor.constraint(equalTo: adView.topAnchor, constant: 14),
            column.bottomAnchor.constraint(equalTo: adView.bottomAnchor, constant: -14)
        ])

        Self.bind(headline, ad.headline)
        Self.bind(advertiser, ad.advertiser)
        Self.bind(body, ad.body)
        Self.bind(store, ad.store)
        Self.bind(price, ad.price)
        cta.setTitle(ad.callToAction, for: .normal)
        cta.isHidden = (ad.callToAction ?? "").isEmpty
        icon.image = ad.icon?.image
        icon.isHidden = ad.icon == nil
        media.mediaContent = ad.mediaContent

        adView.headlineView = headline
        adView.advertiserView = advertiser
        adView.bodyView = body
        adView.storeView = store
        adView.priceView = price
        adView.callToActionView = cta
        adView.iconView = icon
        adView.mediaView = media
        // The SDK takes the taps of the registered views itself.
        cta.isUserInteractionEnabled = false
        adView.nativeAd = ad
        return adView
    }

    private static func bind(_ label: UILabel, _ text: String?) {
        label.text = text
        label.isHidden = (text ?? "").isEmpty
    }

    private static func stack(_ views: [UIView], axis: NSLayoutConstraint.Axis, spacing: CGFloat) -> UIStackView {
        let stack = UIStackView(arrangedSubviews: views)
        stack.axis = axis
        stack.spacing = spacing
        return stack
    }

    private static func label(_ style: [String: Any]?, lines: Int) -> UILabel {
        let label = UILabel()
        label.numberOfLines = lines
        label.font = .systemFont(ofSize: fontSize(style) ?? 14)
        label.textColor = color(style?["color"]) ?? .black
        label.setContentHuggingPriority(.required, for: .vertical)
        label.setContentCompressionResistancePriority(.required, for: .vertical)
        return label
    }

    private static func button(_ style: [String: Any]?) -> UIButton {
        let button = UIButton(type: .custom)
        button.titleLabel?.font = .systemFont(ofSize: fontSize(style) ?? 13, weight: .medium)
        button.setTitleColor(color(style?["color"]) ?? .white, for: .normal)
        button.backgroundColor = color(style?["backgroundColor"]) ?? .gray
        button.layer.cornerRadius = 4
        button.contentEdgeInsets = UIEdgeInsets(top: 8, left: 16, bottom: 8, right: 16)
        button.setContentHuggingPriority(.required, for: .horizontal)
        button.setContentCompressionResistancePriority(.required, for: .vertical)
        return button
    }

    private static func fontSize(_ style: [String: Any]?) -> CGFloat? {
        guard let size = style?["fontSize"] as? NSNumber else { return nil }
        return CGFloat(size.doubleValue)
    }

    /// "#" + ARGB in hexadecimal without leading zeros (so possibly fewer than 8 digits).
    static func color(_ value: Any?) -> UIColor? {
        guard let text = value as? String, text.hasPrefix("#"),
              let argb = UInt32(text.dropFirst(), radix: 16) else { return nil }
        return UIColor(
            red: CGFloat((argb >> 16) & 0xff) / 255,
            green: CGFloat((argb >> 8) & 0xff) / 255,
            blue: CGFloat(argb & 0xff) / 255,
            alpha: CGFloat((argb >> 24) & 0xff) / 255
        )
    }
}
