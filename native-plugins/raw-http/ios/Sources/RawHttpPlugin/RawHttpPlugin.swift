import Capacitor
import Foundation

/// An HTTP GET that hands back the reply's status, its Content-Type and the body's bytes exactly as
/// they came (base64). Capacitor's own HTTP parses JSON replies natively, which loses what the
/// app's strict parser must see.
@objc(RawHttpPlugin)
public class RawHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RawHttpPlugin"
    public let jsName = "RawHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise),
    ]

    // No cache and no cookies: every request reaches the endpoint and carries nothing of the app's own.
    private lazy var session: URLSession = {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        configuration.httpShouldSetCookies = false
        // The defaults wait 60 s between packets and 7 days for the whole reply.
        configuration.timeoutIntervalForRequest = 20
        configuration.timeoutIntervalForResource = 35
        return URLSession(configuration: configuration)
    }()

    @objc func get(_ call: CAPPluginCall) {
        guard let text = call.getString("url"), let url = URL(string: text),
              let scheme = url.scheme?.lowercased(), scheme == "https" || scheme == "http" else {
            call.reject("An http(s) url is required", "INVALID_URL")
            return
        }
        session.dataTask(with: URLRequest(url: url)) { data, response, error in
            if let error = error {
                call.reject(error.localizedDescription, "NO_REPLY", error)
                return
            }
            guard let http = response as? HTTPURLResponse else {
                call.reject("The reply is not an HTTP reply", "NO_REPLY")
                return
            }
            var reply: [String: Any] = [
                "status": http.statusCode,
                "body": (data ?? Data()).base64EncodedString(),
            ]
            if let contentType = http.value(forHTTPHeaderField: "Content-Type") {
                reply["contentType"] = contentType
            }
            call.resolve(reply)
        }.resume()
    }
}
