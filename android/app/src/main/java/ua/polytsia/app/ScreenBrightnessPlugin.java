package ua.polytsia.app;

import android.app.Activity;
import android.provider.Settings;
import android.view.WindowManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The brightness of the app's window, from 0 to 1; the system setting is only read. */
@CapacitorPlugin(name = "ScreenBrightness")
public class ScreenBrightnessPlugin extends Plugin {

    /** The system setting's range on most devices. */
    private static final float SYSTEM_MAX = 255f;

    @PluginMethod
    public void getSystemBrightness(PluginCall call) {
        try {
            int level = Settings.System.getInt(getContext().getContentResolver(), Settings.System.SCREEN_BRIGHTNESS);
            JSObject result = new JSObject();
            result.put("brightness", Math.min(1.0, level / SYSTEM_MAX));
            call.resolve(result);
        } catch (Settings.SettingNotFoundException e) {
            call.reject("The system brightness cannot be read", e);
        }
    }

    @PluginMethod
    public void setApplicationBrightness(PluginCall call) {
        Float brightness = call.getFloat("brightness");
        if (brightness == null || brightness.isNaN()) {
            call.reject("brightness must be a number from 0 to 1");
            return;
        }
        setWindowBrightness(Math.max(0f, Math.min(1f, brightness)), call);
    }

    @PluginMethod
    public void resetApplicationBrightness(PluginCall call) {
        setWindowBrightness(WindowManager.LayoutParams.BRIGHTNESS_OVERRIDE_NONE, call);
    }

    private void setWindowBrightness(float value, PluginCall call) {
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            WindowManager.LayoutParams attributes = activity.getWindow().getAttributes();
            attributes.screenBrightness = value;
            activity.getWindow().setAttributes(attributes);
            call.resolve();
        });
    }
}
