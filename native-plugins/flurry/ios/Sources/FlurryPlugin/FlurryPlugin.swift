import Capacitor
import Flurry_iOS_SDK
import Foundation

/// The app's "Flurry" plugin: one method per agent operation the web layer calls, in its order.
@objc(FlurryPlugin)
public class FlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryPlugin"
    public let jsName = "Flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "createBuilder", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise),
    ]

    private var builder: FlurrySessionBuilder?

    @objc func createBuilder(_ call: CAPPluginCall) {
        builder = FlurrySessionBuilder().build(logLevel: FlurryLogLevel.criticalOnly)
        call.resolve()
    }

    @objc func start(_ call: CAPPluginCall) {
        guard let apiKey = call.getString("apiKey"), !apiKey.isEmpty else {
            call.reject("apiKey is required")
            return
        }
        let session = builder ?? FlurrySessionBuilder()
        DispatchQueue.main.async {
            Flurry.startSession(apiKey: apiKey, sessionBuilder: session)
            call.resolve()
        }
    }

    // On iOS location reporting follows the app's permission; the web layer does not call this there.
    @objc func setReportLocation(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        _ = builder?.build(includeBackgroundSessionsInMetrics: call.getBool("include") ?? false)
        call.resolve()
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        FlurryCCPA.setDataSaleOptOut(call.getBool("optOut") ?? true)
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        Flurry.set(userId: call.getString("userId") ?? "")
        call.resolve()
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        Flurry.set(appVersion: call.getString("versionName") ?? "")
        call.resolve()
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("name") else {
            call.reject("name is required")
            return
        }
        var parameters: [String: String] = [:]
        for (key, value) in call.getObject("parameters") ?? [:] {
            parameters[key] = "\(value)"
        }
        let status = Flurry.log(eventName: name, parameters: parameters)
        // The web layer maps the position back to its own status names.
        call.resolve(["status": status.rawValue])
    }
}
