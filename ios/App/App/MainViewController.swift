import UIKit
import Capacitor

/// The web view's controller (Main.storyboard), with a status bar that reads on the app's header.
class MainViewController: CAPBridgeViewController {

    // The header under the status bar is the town's blue in light mode (white text on it) and a light blue in dark
    // mode (black text on it): the opposite of what the system picks for each appearance.
    override var preferredStatusBarStyle: UIStatusBarStyle {
        return traitCollection.userInterfaceStyle == .dark ? .darkContent : .lightContent
    }

    override func traitCollectionDidChange(_ previousTraitCollection: UITraitCollection?) {
        super.traitCollectionDidChange(previousTraitCollection)
        setNeedsStatusBarAppearanceUpdate()
    }
}
