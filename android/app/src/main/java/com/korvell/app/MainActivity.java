package com.korvell.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
