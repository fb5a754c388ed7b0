package ua.polytsia.app;

import android.os.Bundle;
import android.view.KeyEvent;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; those from npm packages are registered by Capacitor itself.
        registerPlugin(ScreenBrightnessPlugin.class);
        registerPlugin(SystemBarsPlugin.class);
        registerPlugin(VolumeKeysPlugin.class);
        registerPlugin(AmbientLightPlugin.class);
        registerPlugin(AudioPlayerPlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    public boolean dispatchKeyEvent(KeyEvent event) {
        PluginHandle volumeKeys = bridge == null ? null : bridge.getPlugin("VolumeKeys");
        if (volumeKeys != null && ((VolumeKeysPlugin) volumeKeys.getInstance()).handleKeyEvent(event)) {
            return true;
        }
        return super.dispatchKeyEvent(event);
    }
}
