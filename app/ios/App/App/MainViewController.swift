import UIKit
import Capacitor

/// The bridge, with the app's own plugin beside the ones the packages bring.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(QorDevicePlugin())
    }
}
