package com.qoragency.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugin, beside the ones the packages bring
        registerPlugin(QorDevicePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
