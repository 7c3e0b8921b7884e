import Capacitor
import Foundation

/// An HTTP GET that hands back the reply's status, its Content-Type and the body's bytes exactly as
/// they came (base64). Capacitor's own HTTP parses JSON replies natively, which loses what the
/// app's strict parser must see. With "maxBytes", a body longer than that is read no further and
/// the call rejects with "TOO_LARGE".
@objc(RawHttpPlugin)
public class RawHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RawHttpPlugin"
    public let jsName = "RawHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise),
    ]

    private let replies = BoundedReplies()

    // No cache and no cookies: every request reaches the endpoint and carries nothing of the app's own.
    private lazy var session: URLSession = {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        configuration.httpShouldSetCookies = false
        // The defaults wait 60 s between packets and 7 days for the whole reply.
        configuration.timeoutIntervalForRequest = 20
        configuration.timeoutIntervalForResource = 35
        return URLSession(configuration: configuration, delegate: replies, delegateQueue: nil)
    }()

    @objc func get(_ call: CAPPluginCall) {
        guard let text = call.getString("url"), let url = URL(string: text),
              let scheme = url.scheme?.lowercased(), scheme == "https" || scheme == "http" else {
            call.reject("An http(s) url is required", "INVALID_URL")
            return
        }
        let maxBytes = call.getInt("maxBytes")
        if let maxBytes = maxBytes, maxBytes < 0 {
            call.reject("maxBytes must be 0 or more", "INVALID_MAX_BYTES")
            return
        }
        let task = session.dataTask(with: URLRequest(url: url))
        replies.expect(task, maxBytes: maxBytes) { outcome in
            switch outcome {
            case .failed(let error):
                call.reject(error.localizedDescription, "NO_REPLY", error)
            case .notHttp:
                call.reject("The reply is not an HTTP reply", "NO_REPLY")
            case .tooLarge(let limit):
                call.reject("The reply is larger than \(limit) bytes", "TOO_LARGE")
            case .reply(let http, let data):
                var reply: [String: Any] = [
                    "status": http.statusCode,
                    "body": data.base64EncodedString(),
                ]
                if let contentType = http.value(forHTTPHeaderField: "Content-Type") {
                    reply["contentType"] = contentType
                }
                call.resolve(reply)
            }
        }
        task.resume()
    }
}

/// The session's delegate: gathers each task's body, and cancels a task as soon as its declared
/// length or the bytes come so far pass its bound, so no more of it is read.
final class BoundedReplies: NSObject, URLSessionDataDelegate {
    enum Outcome {
        case reply(HTTPURLResponse, Data)
        case tooLarge(Int)
        case failed(Error)
        case notHttp
    }

    private struct Pending {
        let maxBytes: Int?
        let done: (Outcome) -> Void
        var response: URLResponse?
        var data = Data()
        var tooLarge = false
    }

    private var pending: [Int: Pending] = [:]
    private let lock = NSLock()

    func expect(_ task: URLSessionDataTask, maxBytes: Int?, done: @escaping (Outcome) -> Void) {
        lock.lock()
        pending[task.taskIdentifier] = Pending(maxBytes: maxBytes, done: done)
        lock.unlock()
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive response: URLResponse,
                    completionHandler: @escaping (URLSession.ResponseDisposition) -> Void) {
        lock.lock()
        var over = false
        if var entry = pending[dataTask.taskIdentifier] {
            entry.response = response
            // expectedContentLength is -1 when the reply declares none.
            if let limit = entry.maxBytes, response.expectedContentLength > Int64(limit) {
                entry.tooLarge = true
                over = true
            }
            pending[dataTask.taskIdentifier] = entry
        }
        lock.unlock()
        completionHandler(over ? .cancel : .allow)
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
        lock.lock()
        var over = false
        if var entry = pending[dataTask.taskIdentifier], !entry.tooLarge {
            entry.data.append(data)
            if let limit = entry.maxBytes, entry.data.count > limit {
                entry.tooLarge = true
                entry.data = Data()
                over = true
            }
            pending[dataTask.taskIdentifier] = entry
        }
        lock.unlock()
        if over { dataTask.cancel() }
    }

    func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        lock.lock()
        let entry = pending.removeValue(forKey: task.taskIdentifier)
        lock.unlock()
        guard let entry = entry else { return }
        if entry.tooLarge, let limit = entry.maxBytes {
            entry.done(.tooLarge(limit))
        } else if let error = error {
            entry.done(.failed(error))
        } else if let http = entry.response as? HTTPURLResponse {
            entry.done(.reply(http, entry.data))
        } else {
            entry.done(.notHttp)
        }
    }
}
