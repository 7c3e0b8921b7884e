import Capacitor
import Foundation
import GoogleMobileAds
import UIKit

/// Native ads for the WebView app: loads an ad, has the named factory lay it out, and draws the
/// view over the WebView at the frame the app reports (CSS pixels of the WebView, which are
/// points here), following the card as it scrolls, cut to the part of it the page shows. load()
/// resolves when the ad has loaded and rejects when it fails; a released ad delivers nothing more.
@objc(ZentaloNativeAdPlugin)
public class ZentaloNativeAdPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ZentaloNativeAdPlugin"
    public let jsName = "ZentaloNativeAd"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "load", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setFrame", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "release", returnType: CAPPluginReturnPromise)
    ]

    // Touched on the main queue only.
    private static var factories: [String: NativeAdFactory] = [:]
    private var requests: [String: NativeAdRequest] = [:]
    /// Each ad view sits in a clipping holder placed at the part of the card the page shows, so
    /// touches outside that part reach the WebView; drags on it that go up or down are reported
    /// as "pageDrag" for the page to scroll with.
    private var views: [String: (holder: AdHolderView, ad: NativeAdView)] = [:]

    /// Other factories may be registered by the app; "zentaloNativeAd" is registered on load.
    public static func registerFactory(_ id: String, _ factory: NativeAdFactory) {
        DispatchQueue.main.async { factories[id] = factory }
    }

    override public func load() {
        ZentaloNativeAdPlugin.registerFactory(ZentaloNativeAdFactory.factoryId, ZentaloNativeAdFactory())
    }

    @objc func load(_ call: CAPPluginCall) {
        guard let id = call.getString("id"), let unitId = call.getString("unitId") else {
            call.reject("id, unitId and a registered factoryId are required")
            return
        }
        let factoryId = call.getString("factoryId") ?? ""
        let options = Self.customOptions(call.options["customOptions"])
        let nonPersonalized = call.getBool("npa") ?? false
        DispatchQueue.main.async {
            guard let factory = ZentaloNativeAdPlugin.factories[factoryId] else {
                call.reject("id, unitId and a registered factoryId are required")
                return
            }
            let request = NativeAdRequest(unitId: unitId, rootViewController: self.bridge?.viewController, nonPersonalized: nonPersonalized) { [weak self] result in
                guard let self = self, self.requests.removeValue(forKey: id) != nil else { return }
                switch result {
                case .success(let ad):
                    let view = factory.createNativeAd(ad, customOptions: options)
                    let holder = AdHolderView(frame: .zero)
                    holder.isHidden = true
                    holder.onPageDrag = { [weak self] phase, translation, velocity in
                        self?.notifyListeners("pageDrag", data: ["id": id, "phase": phase, "translation": Double(translation), "velocity": Double(velocity)])
                    }
                    holder.addSubview(view)
                    self.bridge?.viewController?.view.addSubview(holder)
                    self.views[id] = (holder, view)
                    let adapter = ad.responseInfo.loadedAdNetworkResponseInfo?.adNetworkClassName
                    call.resolve(["mediationAdapterClassName": adapter.map { $0 as Any } ?? NSNull()])
                case .failure(let error):
                    let nsError = error as NSError
                    call.reject(nsError.localizedDescription, String(nsError.code))
                }
            }
            self.requests[id] = request
            request.start()
        }
    }

    @objc func setFrame(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        let frame = CGRect(
            x: call.getDouble("left") ?? 0,
            y: call.getDouble("top") ?? 0,
            width: call.getDouble("width") ?? 0,
            height: call.getDouble("height") ?? 0
        )
        let visible = call.getBool("visible") ?? false
        // The part of the frame the page shows (same points), or all of it.
        let clip = call.getObject("clip").map {
            CGRect(x: $0["left"] as? Double ?? 0, y: $0["top"] as? Double ?? 0, width: $0["width"] as? Double ?? 0, height: $0["height"] as? Double ?? 0)
        } ?? frame
        DispatchQueue.main.async {
            if let (holder, ad) = self.views[id] {
                holder.frame = clip
                ad.frame = frame.offsetBy(dx: -clip.minX, dy: -clip.minY)
                holder.isHidden = !visible
            }
            call.resolve()
        }
    }

    @objc func release(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        DispatchQueue.main.async {
            // A request still loading is dropped: its answer finds no entry and is ignored.
            self.requests.removeValue(forKey: id)
            if let (holder, ad) = self.views.removeValue(forKey: id) {
                ad.nativeAd = nil
                holder.onPageDrag = nil
                holder.removeFromSuperview()
            }
            call.resolve()
        }
    }

    /// The JS object { headlineTextStyle: { fontSize, color }, … } as plain dictionaries.
    static func customOptions(_ value: Any?) -> [String: [String: Any]] {
        guard let outer = value as? [String: Any] else { return [:] }
        var result: [String: [String: Any]] = [:]
        for (key, inner) in outer {
            if let style = inner as? [String: Any] { result[key] = style }
        }
        return result
    }
}

/// One ad request; keeps its loader alive until the SDK answers once.
final class NativeAdRequest: NSObject, NativeAdLoaderDelegate {
    private let loader: AdLoader
    private let nonPersonalized: Bool
    private var done: ((Result<NativeAd, Error>) -> Void)?

    init(unitId: String, rootViewController: UIViewController?, nonPersonalized: Bool, done: @escaping (Result<NativeAd, Error>) -> Void) {
        self.loader = AdLoader(adUnitID: unitId, rootViewController: rootViewController, adTypes: [.native], options: nil)
        self.nonPersonalized = nonPersonalized
        self.done = done
        super.init()
        loader.delegate = self
    }

    func start() {
        // The SDK's default request; "npa" asks for a non-personalised ad (AdMob's network extra).
        let request = Request()
        if nonPersonalized {
            let extras = Extras()
            extras.additionalParameters = ["npa": "1"]
            request.register(extras)
        }
        loader.load(request)
    }

    func adLoader(_ adLoader: AdLoader, didReceive nativeAd: NativeAd) {
        finish(.success(nativeAd))
    }

    func adLoader(_ adLoader: AdLoader, didFailToReceiveAdWithError error: Error) {
        finish(.failure(error))
    }

    private func finish(_ result: Result<NativeAd, Error>) {
        let answer = done
        done = nil
        answer?(result)
    }
}
