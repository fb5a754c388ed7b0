package ua.polytsia.app;

import android.view.KeyEvent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The hardware volume keys: between start and stop they no longer change the volume, and each press,
 * repeat and release goes to the web view as a "volumeKey" event. The activity hands every key here.
 */
@CapacitorPlugin(name = "VolumeKeys")
public class VolumeKeysPlugin extends Plugin {

    private volatile boolean listening = false;

    @PluginMethod
    public void start(PluginCall call) {
        listening = true;
        call.resolve();
    }

    @PluginMethod
    public void stop(PluginCall call) {
        listening = false;
        call.resolve();
    }

    /** True when the key was a volume key taken from the system. */
    public boolean handleKeyEvent(KeyEvent event) {
        int code = event.getKeyCode();
        if (!listening || (code != KeyEvent.KEYCODE_VOLUME_UP && code != KeyEvent.KEYCODE_VOLUME_DOWN)) {
            return false;
        }
        JSObject data = new JSObject();
        data.put("key", code == KeyEvent.KEYCODE_VOLUME_UP ? "up" : "down");
        data.put("action", event.getAction() == KeyEvent.ACTION_UP ? "up" : "down");
        data.put("repeat", event.getRepeatCount() > 0);
        notifyListeners("volumeKey", data);
        return true;
    }
}
