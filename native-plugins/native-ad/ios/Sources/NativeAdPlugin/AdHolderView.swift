import UIKit

/// Holds one ad view over the WebView, cut to the part of the card the page shows (touches
/// outside it reach the WebView). A tap on the ad is the ad's. A drag that starts on it and goes
/// up or down is the page's: the holder's pan recognizer begins only for such a drag, past UIKit's
/// own movement threshold, and as it begins it cancels the ad's touches (`cancelsTouchesInView`),
/// so neither the ad's button nor its own tap recognizers take it; the drag is then reported,
/// for the page to scroll with the finger and coast on. A sideways drag stays the ad's.
final class AdHolderView: UIView {
    /// `phase` "began", "changed", "ended" or "cancelled"; `translation` in points downwards since
    /// the drag began; `velocity` in points a second downwards as it ended.
    var onPageDrag: ((_ phase: String, _ translation: CGFloat, _ velocity: CGFloat) -> Void)?

    private let pan = UIPanGestureRecognizer()
    /// The translation at which the pan began (UIKit counts it from where the finger landed).
    private var beganAt: CGFloat = 0

    override init(frame: CGRect) {
        super.init(frame: frame)
        clipsToBounds = true
        pan.addTarget(self, action: #selector(panned(_:)))
        pan.maximumNumberOfTouches = 1
        addGestureRecognizer(pan)
    }

    required init?(coder: NSCoder) {
        fatalError("init(coder:) is not used")
    }

    /// Only a drag more up or down than sideways is the page's.
    override func gestureRecognizerShouldBegin(_ gestureRecognizer: UIGestureRecognizer) -> Bool {
        guard gestureRecognizer === pan else { return super.gestureRecognizerShouldBegin(gestureRecognizer) }
        let moved = pan.translation(in: superview)
        return abs(moved.y) > abs(moved.x)
    }

    @objc private func panned(_ recognizer: UIPanGestureRecognizer) {
        // Measured in the WebView, which stays put: the holder itself moves as the page scrolls.
        let y = recognizer.translation(in: superview).y
        switch recognizer.state {
        case .began:
            beganAt = y
            onPageDrag?("began", 0, 0)
        case .changed:
            onPageDrag?("changed", y - beganAt, 0)
        case .ended:
            onPageDrag?("ended", y - beganAt, recognizer.velocity(in: superview).y)
        case .cancelled, .failed:
            onPageDrag?("cancelled", y - beganAt, 0)
        default:
            break
        }
    }
}
