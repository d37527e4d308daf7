package com.qoragency.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
