package com.virelo.app;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(PushProjectPlugin.class);
        super.onCreate(savedInstanceState);
        NotificationChannels.createDefault(this);
        if (bridge != null && getResources().getBoolean(R.bool.local_servers_allowed)) {
            // The app's page is https://localhost and the local servers speak plain HTTP; only
            // debug builds allow that, and their network rules name the local addresses alone.
            bridge.getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }
}
