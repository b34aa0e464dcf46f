package com.virelo.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the web layer whether this build has a push project. Without one the messaging
 * library is never set up, and asking the push plugin for a token would end the app.
 */
@CapacitorPlugin(name = "PushProject")
public class PushProjectPlugin extends Plugin {

    @PluginMethod
    public void isConfigured(PluginCall call) {
        JSObject result = new JSObject();
        // Firebase starts from this resource (the build settings or google-services.json write it).
        result.put("configured", !getContext().getString(R.string.google_app_id).trim().isEmpty());
        call.resolve(result);
    }
}
