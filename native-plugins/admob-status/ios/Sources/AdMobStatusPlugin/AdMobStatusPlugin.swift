import Capacitor
import Foundation
import GoogleMobileAds

/// The Mobile Ads SDK's initialisation status. @capacitor-community/admob's initialize() starts the
/// SDK without a completion handler and resolves at once; this call resolves when the SDK reports
/// completion, with every adapter's status.
@objc(AdMobStatusPlugin)
public class AdMobStatusPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AdMobStatusPlugin"
    public let jsName = "AdMobStatus"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initialize", returnType: CAPPluginReturnPromise),
    ]

    @objc func initialize(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            // Starting again is harmless: the SDK starts once and calls every handler on completion.
            MobileAds.shared.start { status in
                let adapters: [[String: Any]] = status.adapterStatusesByClassName.map { name, adapter in
                    [
                        "name": name,
                        "description": adapter.description,
                        "state": adapter.state == .ready ? "READY" : "NOT_READY",
                        // In milliseconds, as Android's AdapterStatus.getLatency(); iOS gives seconds.
                        "latency": Int((adapter.latency * 1000).rounded()),
                    ]
                }
                call.resolve(["adapters": adapters])
            }
        }
    }
}
