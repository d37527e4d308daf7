package com.qoragency.app;

import android.content.pm.ActivityInfo;
import android.os.StatFs;
import android.view.WindowManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What no maintained plugin offers: the free space of the app's files, portrait both ways, and
 * screenshots allowed beside the privacy screen.
 */
@CapacitorPlugin(name = "QorDevice")
public class QorDevicePlugin extends Plugin {

    /** The bytes free and in all on the volume of the app's files (where downloads go). */
    @PluginMethod
    public void getFreeSpace(PluginCall call) {
        try {
            StatFs stat = new StatFs(getContext().getFilesDir().getAbsolutePath());
            JSObject result = new JSObject();
            result.put("free", stat.getAvailableBytes());
            result.put("total", stat.getTotalBytes());
            call.resolve(result);
        } catch (IllegalArgumentException exception) {
            call.reject(exception.getMessage());
        }
    }

    /** Portrait, up or upside down as the phone is held: the screen-orientation plugin locks one way only. */
    @PluginMethod
    public void lockPortrait(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                getActivity().setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT);
                call.resolve();
            });
    }

    /**
     * Screenshots allowed again: the privacy-screen plugin sets FLAG_SECURE when it is enabled,
     * whatever it is told; the app switcher is covered by its splash and by MainActivity.
     */
    @PluginMethod
    public void allowScreenshots(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                getActivity().getWindow().clearFlags(WindowManager.LayoutParams.FLAG_SECURE);
                call.resolve();
            });
    }
}
