package com.qoragency.app;

import android.content.pm.ActivityInfo;
import android.os.StatFs;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** What no maintained plugin offers: the free space of the app's files, and portrait both ways. */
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
}
