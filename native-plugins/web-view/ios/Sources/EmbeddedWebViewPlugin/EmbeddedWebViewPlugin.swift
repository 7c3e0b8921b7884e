import Capacitor
import Foundation
import UIKit
import WebKit

/// Embedded web pages for the website screen: WKWebViews laid over the app's WebView at the box
/// the app reports (CSS pixels, which are points here), one per id. The pages get no bridge of
/// ours. Events carry the view's id; a navigation request waits for `decide`.
@objc(EmbeddedWebViewPlugin)
public class EmbeddedWebViewPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "EmbeddedWebViewPlugin"
    public let jsName = "EmbeddedWebView"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "create", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setFrame", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "decide", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "loadAsset", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "reload", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "goBackOrForward", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setPullToRefresh", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "destroy", returnType: CAPPluginReturnPromise),
    ]

    private var views: [String: PageView] = [:]
    private let assets = PackagedAssets()

    @objc func create(_ call: CAPPluginCall) {
        guard let id = call.getString("id") else {
            call.reject("id is required")
            return
        }
        let frame = call.getObject("frame") ?? [:]
        let settings = call.getObject("settings") ?? [:]
        let pull = call.getObject("pullToRefresh") ?? [:]
        let first: URL?
        if let url = call.getString("url") {
            first = URL(string: url)
        } else if let path = call.getString("assetPath") {
            first = PackagedAssets.url(of: path)
        } else {
            first = nil
        }
        guard let start = first else {
            call.reject("a url or a packaged assetPath is required")
            return
        }
        DispatchQueue.main.async {
            guard self.views[id] == nil else {
                call.reject("a view with id \(id) exists")
                return
            }
            guard let appWebView = self.bridge?.webView, let container = self.bridge?.viewController?.view else {
                call.reject("the app has no view to draw in")
                return
            }
            let view = PageView(
                id: id,
                mediaPlaybackRequiresUserGesture: settings["mediaPlaybackRequiresUserGesture"] as? Bool ?? true,
                allowsInlineMediaPlayback: settings["allowsInlineMediaPlayback"] as? Bool ?? true,
                assets: self.assets,
                plugin: self
            )
            container.addSubview(view.webView)
            self.views[id] = view
            view.place(frame, over: appWebView, in: container)
            view.setIndicatorColor(argb: number(pull["color"]))
            view.setPullToRefresh(enabled: pull["enabled"] as? Bool ?? true, refreshing: false)
            view.load(start)
            call.resolve()
        }
    }

    @objc func setFrame(_ call: CAPPluginCall) {
        onView(call) { view in
            guard let appWebView = self.bridge?.webView, let container = self.bridge?.viewController?.view else { return }
            view.place(call.options as? [String: Any] ?? [:], over: appWebView, in: container)
        }
    }

    @objc func decide(_ call: CAPPluginCall) {
        let requestId = call.getInt("requestId") ?? -1
        let allow = call.getBool("allow") ?? false
        onView(call) { $0.decide(requestId, allow: allow) }
    }

    @objc func loadAsset(_ call: CAPPluginCall) {
        guard let path = call.getString("path"), let url = PackagedAssets.url(of: path) else {
            call.reject("not a packaged asset path")
            return
        }
        onView(call) { $0.load(url) }
    }

    @objc func reload(_ call: CAPPluginCall) {
        onView(call) { $0.reload() }
    }

    @objc func goBackOrForward(_ call: CAPPluginCall) {
        let steps = call.getInt("steps") ?? 0
        onView(call) { $0.goBackOrForward(steps) }
    }

    @objc func setPullToRefresh(_ call: CAPPluginCall) {
        let enabled = call.getBool("enabled") ?? true
        let refreshing = call.getBool("refreshing") ?? false
        onView(call) { $0.setPullToRefresh(enabled: enabled, refreshing: refreshing) }
    }

    @objc func destroy(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        DispatchQueue.main.async {
            self.views.removeValue(forKey: id)?.destroy()
            call.resolve()
        }
    }

    /// Calls for a view that is gone have nothing left to do: they resolve.
    private func onView(_ call: CAPPluginCall, _ action: @escaping (PageView) -> Void) {
        let id = call.getString("id") ?? ""
        DispatchQueue.main.async {
            if let view = self.views[id] { action(view) }
            call.resolve()
        }
    }

    func emit(_ event: String, _ view: PageView, _ data: [String: Any] = [:]) {
        var payload = data
        payload["id"] = view.id
        notifyListeners(event, data: payload)
    }
}

/// A number of a plugin call's options (the bridge hands numbers over as NSNumber).
func number(_ value: Any?) -> Double {
    if let n = value as? NSNumber { return n.doubleValue }
    if let d = value as? Double { return d }
    return 0
}

/// One embedded web page. Every main-frame navigation the page starts waits in
/// `decidePolicyFor` until the app answers; loads the view starts itself (the first page, packaged
/// pages, history moves, reloads) are not asked about.
final class PageView: NSObject, WKNavigationDelegate, WKUIDelegate {
    let id: String
    let webView: WKWebView
    private weak var plugin: EmbeddedWebViewPlugin?
    private var held: [Int: (WKNavigationActionPolicy) -> Void] = [:]
    private var nextRequest = 1
    private var ownLoad: URL?
    private var requested: URL?
    // Main-frame URLs whose last load failed; their history entries stand under the error page.
    private var failed: Set<String> = []
    private var retryOnArrival: String?
    // A failure before anything committed leaves no history entry in WebKit (Chromium keeps one):
    // an empty entry is committed for the failed URL first, so the error page stands over it.
    private var standIn: (url: URL, code: Int, message: String)?
    private let refresh = UIRefreshControl()
    private var observations: [NSKeyValueObservation] = []

    init(id: String, mediaPlaybackRequiresUserGesture: Bool, allowsInlineMediaPlayback: Bool, assets: PackagedAssets, plugin: EmbeddedWebViewPlugin) {
        self.id = id
        self.plugin = plugin
        let configuration = WKWebViewConfiguration()
        configuration.setURLSchemeHandler(assets, forURLScheme: PackagedAssets.scheme)
        configuration.allowsInlineMediaPlayback = allowsInlineMediaPlayback
        configuration.mediaTypesRequiringUserActionForPlayback = mediaPlaybackRequiresUserGesture ? .all : []
        configuration.preferences.javaScriptCanOpenWindowsAutomatically = false
        webView = WKWebView(frame: .zero, configuration: configuration)
        super.init()
        webView.navigationDelegate = self
        webView.uiDelegate = self
        // Back goes through the app, which walks this view's history first.
        webView.allowsBackForwardNavigationGestures = false
        refresh.addTarget(self, action: #selector(pulled), for: .valueChanged)
        observations = [
            webView.observe(\.estimatedProgress, options: [.new]) { [weak self] view, _ in
                guard let self else { return }
                self.plugin?.emit("progressChanged", self, ["progress": Int((view.estimatedProgress * 100).rounded())])
            },
            webView.observe(\.url, options: [.new]) { [weak self] _, _ in self?.historyChanged() },
            webView.observe(\.canGoBack, options: [.new]) { [weak self] _, _ in self?.historyChanged() },
            webView.observe(\.canGoForward, options: [.new]) { [weak self] _, _ in self?.historyChanged() },
        ]
    }

    func load(_ url: URL) {
        ownLoad = url
        requested = url
        webView.load(URLRequest(url: url))
    }

    func decide(_ requestId: Int, allow: Bool) {
        held.removeValue(forKey: requestId)?(allow ? .allow : .cancel)
    }

    /// Reloads the current entry; the packaged error page over a failed entry gives way to that page, tried again.
    func reload() {
        if PackagedAssets.isErrorPage(webView.url), let below = webView.backForwardList.backItem?.url.absoluteString, failed.contains(below) {
            retryOnArrival = below
            webView.goBack()
            return
        }
        webView.reload()
    }

    func goBackOrForward(_ steps: Int) {
        let list = webView.backForwardList
        if let item = list.item(at: steps), steps != 0 { webView.go(to: item) }
    }

    func setPullToRefresh(enabled: Bool, refreshing: Bool) {
        webView.scrollView.refreshControl = enabled ? refresh : nil
        if !refreshing && refresh.isRefreshing { refresh.endRefreshing() }
    }

    func setIndicatorColor(argb: Double) {
        let value = UInt32(truncatingIfNeeded: Int64(argb))
        refresh.tintColor = UIColor(
            red: CGFloat((value >> 16) & 0xff) / 255,
            green: CGFloat((value >> 8) & 0xff) / 255,
            blue: CGFloat(value & 0xff) / 255,
            alpha: CGFloat((value >> 24) & 0xff) / 255
        )
    }

    /// CSS pixels of the app's WebView → this view's frame in the container above it.
    func place(_ frame: [String: Any], over appWebView: UIView, in container: UIView) {
        let box = CGRect(x: number(frame["left"]), y: number(frame["top"]), width: number(frame["width"]), height: number(frame["height"]))
        webView.frame = appWebView.convert(box, to: container)
        webView.alpha = CGFloat(frame["alpha"] == nil ? 1 : number(frame["alpha"]))
        webView.isHidden = !(frame["visible"] as? Bool ?? false)
        container.bringSubviewToFront(webView)
    }

    func destroy() {
        for (_, answer) in held { answer(.cancel) }
        held.removeAll()
        observations.removeAll()
        webView.stopLoading()
        webView.navigationDelegate = nil
        webView.uiDelegate = nil
        webView.removeFromSuperview()
    }

    @objc private func pulled() {
        plugin?.emit("refreshRequested", self)
    }

    private func historyChanged() {
        let list = webView.backForwardList
        let url: Any
        if let current = webView.url { url = current.absoluteString } else { url = NSNull() }
        plugin?.emit("historyChanged", self, [
            "url": url,
            "backCount": list.backList.count,
            "forwardCount": list.forwardList.count,
        ])
    }

    // MARK: WKNavigationDelegate

    func webView(_ webView: WKWebView, decidePolicyFor navigationAction: WKNavigationAction, decisionHandler: @escaping (WKNavigationActionPolicy) -> Void) {
        // Subframes load freely; a request for a new window comes back through createWebViewWith.
        guard let url = navigationAction.request.url, navigationAction.targetFrame?.isMainFrame == true else {
            decisionHandler(.allow)
            return
        }
        if navigationAction.navigationType == .backForward || navigationAction.navigationType == .reload {
            decisionHandler(.allow)
            return
        }
        if let own = ownLoad, own == url {
            ownLoad = nil
            decisionHandler(.allow)
            return
        }
        let requestId = nextRequest
        nextRequest += 1
        held[requestId] = { [weak self] policy in
            if policy == .allow { self?.requested = url }
            decisionHandler(policy)
        }
        plugin?.emit("navigationRequested", self, ["requestId": requestId, "url": url.absoluteString])
    }

    func webView(_ webView: WKWebView, didCommit navigation: WKNavigation!) {
        if let retry = retryOnArrival, webView.url?.absoluteString == retry {
            retryOnArrival = nil
            webView.reload()
        }
        historyChanged()
    }

    func webView(_ webView: WKWebView, didFinish navigation: WKNavigation!) {
        if let stand = standIn, webView.url == stand.url {
            standIn = nil
            plugin?.emit("loadFailed", self, ["url": stand.url.absoluteString, "code": stand.code, "message": stand.message])
        } else {
            if let url = webView.url { failed.remove(url.absoluteString) }
            plugin?.emit("loadStopped", self, ["url": webView.url?.absoluteString ?? ""])
        }
        historyChanged()
    }

    func webView(_ webView: WKWebView, didFailProvisionalNavigation navigation: WKNavigation!, withError error: Error) {
        failedBeforeCommit(error)
    }

    func webView(_ webView: WKWebView, didFail navigation: WKNavigation!, withError error: Error) {
        let e = error as NSError
        guard !Self.superseded(e), let url = webView.url else { return }
        failed.insert(url.absoluteString)
        plugin?.emit("loadFailed", self, ["url": url.absoluteString, "code": e.code, "message": e.localizedDescription])
    }

    private func failedBeforeCommit(_ error: Error) {
        let e = error as NSError
        guard !Self.superseded(e), let url = (e.userInfo[NSURLErrorFailingURLErrorKey] as? URL) ?? requested else { return }
        failed.insert(url.absoluteString)
        if standIn?.url != url {
            standIn = (url, e.code, e.localizedDescription)
            ownLoad = url
            webView.loadSimulatedRequest(URLRequest(url: url), responseHTML: "<!DOCTYPE html><title></title>")
            return
        }
        // The stand-in itself could not be committed: the failure is reported as it is.
        standIn = nil
        plugin?.emit("loadFailed", self, ["url": url.absoluteString, "code": e.code, "message": e.localizedDescription])
    }

    /// A navigation that was cancelled or replaced by another one, not a failure of the page.
    private static func superseded(_ e: NSError) -> Bool {
        (e.domain == NSURLErrorDomain && e.code == NSURLErrorCancelled) || (e.domain == "WebKitErrorDomain" && e.code == 102)
    }

    // MARK: WKUIDelegate

    func webView(_ webView: WKWebView, createWebViewWith configuration: WKWebViewConfiguration, for navigationAction: WKNavigationAction, windowFeatures: WKWindowFeatures) -> WKWebView? {
        // Links that ask for a new window open in this one, offered to the policy like any other.
        if navigationAction.targetFrame == nil { webView.load(navigationAction.request) }
        return nil
    }
}

/// The app's packaged pages, served from the build's web assets (`public/` in the bundle) under a
/// scheme of their own, so they share nothing with the app's WebView. Only the packaged folders
/// are served; paths that could climb out of them are refused.
final class PackagedAssets: NSObject, WKURLSchemeHandler {
    static let scheme = "app-assets"
    static let host = "localhost"
    static let errorPage = "assets/sys_error_page.html"
    private static let folders = ["assets/", "downloaded_assets/"]
    private let root = Bundle.main.resourceURL?.appendingPathComponent("public")

    static func allowed(_ path: String) -> Bool {
        guard folders.contains(where: { path.hasPrefix($0) }), !path.contains("\\"), !path.contains("\0") else { return false }
        return path.split(separator: "/", omittingEmptySubsequences: false).allSatisfy { !$0.isEmpty && $0 != "." && $0 != ".." }
    }

    static func url(of path: String) -> URL? {
        guard allowed(path) else { return nil }
        var components = URLComponents()
        components.scheme = scheme
        components.host = host
        components.path = "/" + path
        return components.url
    }

    static func isErrorPage(_ url: URL?) -> Bool {
        url?.scheme == scheme && url?.host == host && url?.path == "/" + errorPage
    }

    func webView(_ webView: WKWebView, start urlSchemeTask: WKURLSchemeTask) {
        guard let url = urlSchemeTask.request.url else {
            urlSchemeTask.didFailWithError(URLError(.badURL))
            return
        }
        let path = String(url.path.dropFirst())
        guard url.host == Self.host, Self.allowed(path), let root, let data = try? Data(contentsOf: root.appendingPathComponent(path)) else {
            respond(urlSchemeTask, url: url, status: 404, type: "text/plain", data: Data())
            return
        }
        respond(urlSchemeTask, url: url, status: 200, type: Self.mimeType(path), data: data)
    }

    func webView(_ webView: WKWebView, stop urlSchemeTask: WKURLSchemeTask) {}

    private func respond(_ task: WKURLSchemeTask, url: URL, status: Int, type: String, data: Data) {
        let headers = ["Content-Type": type, "Content-Length": String(data.count)]
        guard let response = HTTPURLResponse(url: url, statusCode: status, httpVersion: "HTTP/1.1", headerFields: headers) else {
            task.didFailWithError(URLError(.cannotParseResponse))
            return
        }
        task.didReceive(response)
        task.didReceive(data)
        task.didFinish()
    }

    private static func mimeType(_ path: String) -> String {
        switch (path as NSString).pathExtension.lowercased() {
        case "html", "htm": return "text/html; charset=utf-8"
        case "css": return "text/css; charset=utf-8"
        case "js": return "text/javascript; charset=utf-8"
        case "json": return "application/json"
        case "png": return "image/png"
        case "jpg", "jpeg": return "image/jpeg"
        case "gif": return "image/gif"
        case "svg": return "image/svg+xml"
        case "webp": return "image/webp"
        case "woff2": return "font/woff2"
        default: return "application/octet-stream"
        }
    }
}
