package com.qoragency.app;

import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugin, beside the ones the packages bring
        registerPlugin(QorDevicePlugin.class);
        super.onCreate(savedInstanceState);
        // the app switcher keeps no picture of the app's screens (Android 13 and later); below,
        // the privacy-screen plugin's splash covers them as the app leaves
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            setRecentsScreenshotEnabled(false);
        }
    }
}
