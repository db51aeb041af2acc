package com.morvat.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Text sizes follow the app's design units only, never the phone's font-size setting.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
