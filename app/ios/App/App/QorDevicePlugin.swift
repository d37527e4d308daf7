import Foundation
import Capacitor

/// What no maintained plugin offers: the free space for the app's files.
@objc(QorDevicePlugin)
public class QorDevicePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "QorDevicePlugin"
    public let jsName = "QorDevice"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getFreeSpace", returnType: CAPPluginReturnPromise)
    ]

    /// The bytes free for files the app needs and in all on the app's volume. The reason for this
    /// disk-space query is declared in PrivacyInfo.xcprivacy.
    @objc func getFreeSpace(_ call: CAPPluginCall) {
        let home = URL(fileURLWithPath: NSHomeDirectory())
        do {
            let values = try home.resourceValues(forKeys: [.volumeAvailableCapacityForImportantUsageKey, .volumeTotalCapacityKey])
            guard let free = values.volumeAvailableCapacityForImportantUsage, let total = values.volumeTotalCapacity else {
                call.reject("The free space is not known")
                return
            }
            call.resolve(["free": NSNumber(value: free), "total": NSNumber(value: total)])
        } catch {
            call.reject(error.localizedDescription)
        }
    }
}
