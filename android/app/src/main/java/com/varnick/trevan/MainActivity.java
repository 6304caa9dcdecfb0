package com.varnick.trevan;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
