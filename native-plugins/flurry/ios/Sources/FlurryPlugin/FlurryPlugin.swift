import Capacitor
import Flurry_iOS_SDK
import Foundation

/// The app's "Flurry" plugin: one method per agent operation the web layer calls, in its order.
///
/// Flurry asks for the session to start as the app launches, so load() (run as the bridge's view
/// controller loads, before the app first becomes active) starts it with the key the build put in
/// Info.plist ("FlurryApiKey") and the options the app always uses; the web layer's start and
/// builder options then change nothing. Without a key there it goes as before: the web layer sends
/// start, then the builder options, then user id, version and events, without waiting in between;
/// start() records the key and the session is started with the finished builder at the first call
/// that needs the agent. Every SDK call runs on the main queue in the order the calls arrived, so
/// no event is logged ahead of the session start.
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
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise)
    ]

    // Touched on the main queue only.
    private var builder: FlurrySessionBuilder?
    private var pendingApiKey: String?
    private var started = false
    /// The key the session was started with at launch; nil when it was not.
    private var launchKey: String?

    override public func load() {
        // An unset build setting leaves "$(FLURRY_API_KEY)" or nothing in Info.plist.
        guard let key = Bundle.main.object(forInfoDictionaryKey: "FlurryApiKey") as? String, !key.isEmpty, !key.hasPrefix("$(") else { return }
        onMain {
            guard !self.started else { return }
            let builder = self.makeBuilder()
                .build(includeBackgroundSessionInMetrics: false)
                .build(dataSaleOptOut: true)
            Flurry.startSession(apiKey: key, sessionBuilder: builder)
            self.started = true
            self.launchKey = key
        }
    }

    private func onMain(_ work: @escaping () -> Void) {
        DispatchQueue.main.async(execute: work)
    }

    private func makeBuilder() -> FlurrySessionBuilder {
        FlurrySessionBuilder().build(logLevel: FlurryLogLevel.criticalOnly)
    }

    /// Starts the session with the builder as it stands, once a key was given.
    private func startIfPending() {
        guard !started, let apiKey = pendingApiKey else { return }
        started = true
        pendingApiKey = nil
        Flurry.startSession(apiKey: apiKey, sessionBuilder: builder ?? makeBuilder())
    }

    /// Applies a builder option while the session has not started; later ones cannot take effect.
    private func builderOption(_ call: CAPPluginCall, _ apply: @escaping (FlurrySessionBuilder) -> Void) {
        onMain {
            if self.started {
                // Started at launch with the app's own options: the web layer's are the same.
                if self.launchKey == nil { CAPLog.print("Flurry: \(call.methodName ?? "") after the session started has no effect") }
            } else {
                let builder = self.builder ?? self.makeBuilder()
                apply(builder)
                self.builder = builder
            }
            call.resolve()
        }
    }

    @objc func createBuilder(_ call: CAPPluginCall) {
        onMain {
            if !self.started { self.builder = self.makeBuilder() }
            call.resolve()
        }
    }

    @objc func start(_ call: CAPPluginCall) {
        guard let apiKey = call.getString("apiKey"), !apiKey.isEmpty else {
            call.reject("apiKey is required")
            return
        }
        onMain {
            if !self.started {
                self.pendingApiKey = apiKey
            } else if let launchKey = self.launchKey, launchKey != apiKey {
                CAPLog.print("Flurry: start: the session was started at launch with the build's key, not this one")
            }
            call.resolve()
        }
    }

    // On iOS location reporting follows the app's permission; the web layer does not call this there.
    @objc func setReportLocation(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        let include = call.getBool("include") ?? false
        builderOption(call) { _ = $0.build(includeBackgroundSessionInMetrics: include) }
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        let optOut = call.getBool("optOut") ?? true
        builderOption(call) { _ = $0.build(dataSaleOptOut: optOut) }
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        let userId = call.getString("userId") ?? ""
        onMain {
            self.startIfPending()
            Flurry.set(userId: userId)
            call.resolve()
        }
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        let versionName = call.getString("versionName") ?? ""
        onMain {
            self.startIfPending()
            Flurry.set(appVersion: versionName)
            call.resolve()
        }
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
        onMain {
            self.startIfPending()
            let status = Flurry.log(eventName: name, parameters: parameters)
            // The web layer maps the position back to its own status names.
            call.resolve(["status": status.rawValue])
        }
    }
}
