package com.parvio.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
