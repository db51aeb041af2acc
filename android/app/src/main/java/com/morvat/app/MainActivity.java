package com.morvat.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
