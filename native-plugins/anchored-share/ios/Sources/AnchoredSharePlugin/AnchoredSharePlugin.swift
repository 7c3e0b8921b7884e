import Capacitor
import Foundation
import UIKit

/// The share sheet for files, attached to a rectangle of the screen: on an iPad its popover points
/// at the button that opened it. @capacitor/share always centres the popover, without an arrow.
@objc(AnchoredSharePlugin)
public class AnchoredSharePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AnchoredSharePlugin"
    public let jsName = "AnchoredShare"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "share", returnType: CAPPluginReturnPromise),
    ]

    /// `files`: file URLs; `anchor`: { x, y, width, height } in the WebView's CSS pixels (points), or
    /// absent. Resolves `{ activityType }` once a target was chosen; rejects "Share canceled" when
    /// the sheet was closed without one, as @capacitor/share does.
    @objc func share(_ call: CAPPluginCall) {
        let urls = (call.getArray("files") ?? []).compactMap { ($0 as? String).flatMap(URL.init(string:)) }
        guard !urls.isEmpty, urls.allSatisfy({ $0.isFileURL }) else {
            call.reject("files must be file URLs")
            return
        }
        let anchor = call.getObject("anchor").map {
            CGRect(x: $0["x"] as? Double ?? 0, y: $0["y"] as? Double ?? 0, width: $0["width"] as? Double ?? 0, height: $0["height"] as? Double ?? 0)
        }
        DispatchQueue.main.async { [weak self] in
            guard let self = self, let bridgeController = self.bridge?.viewController else {
                call.reject("No view to present the share sheet from")
                return
            }
            var presenter: UIViewController = bridgeController
            while let presented = presenter.presentedViewController {
                if presented is UIActivityViewController {
                    call.reject("Can't share while sharing is in progress")
                    return
                }
                presenter = presented
            }
            let sheet = UIActivityViewController(activityItems: urls, applicationActivities: nil)
            sheet.completionWithItemsHandler = { activityType, completed, _, error in
                if let error = error {
                    call.reject("Error sharing item", nil, error)
                } else if completed {
                    call.resolve(["activityType": activityType?.rawValue ?? ""])
                } else {
                    call.reject("Share canceled")
                }
            }
            if let popover = sheet.popoverPresentationController, let webView = self.bridge?.webView {
                // The rectangle is in the WebView's coordinates; the popover's source view is the WebView itself.
                popover.sourceView = webView
                popover.sourceRect = anchor ?? CGRect(x: webView.bounds.midX, y: webView.bounds.midY, width: 0, height: 0)
                if anchor == nil { popover.permittedArrowDirections = [] }
            }
            presenter.present(sheet, animated: true, completion: nil)
        }
    }
}
