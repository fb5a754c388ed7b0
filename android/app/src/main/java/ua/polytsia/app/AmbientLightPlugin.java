package ua.polytsia.app;

import android.content.Context;
import android.hardware.Sensor;
import android.hardware.SensorEvent;
import android.hardware.SensorEventListener;
import android.hardware.SensorManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The light sensor's readings in lux as "reading" events, between start and stop. The sensor rests
 * while the app is in the background.
 */
@CapacitorPlugin(name = "AmbientLight")
public class AmbientLightPlugin extends Plugin implements SensorEventListener {

    private SensorManager sensors;
    private Sensor light;
    private boolean wanted = false;

    @Override
    public void load() {
        sensors = (SensorManager) getContext().getSystemService(Context.SENSOR_SERVICE);
        light = sensors == null ? null : sensors.getDefaultSensor(Sensor.TYPE_LIGHT);
    }

    @PluginMethod
    public void start(PluginCall call) {
        if (light == null) {
            call.reject("This device has no light sensor");
            return;
        }
        if (!wanted) sensors.registerListener(this, light, SensorManager.SENSOR_DELAY_NORMAL);
        wanted = true;
        call.resolve();
    }

    @PluginMethod
    public void stop(PluginCall call) {
        if (wanted) sensors.unregisterListener(this);
        wanted = false;
        call.resolve();
    }

    @Override
    protected void handleOnPause() {
        if (wanted) sensors.unregisterListener(this);
    }

    @Override
    protected void handleOnResume() {
        if (wanted) sensors.registerListener(this, light, SensorManager.SENSOR_DELAY_NORMAL);
    }

    @Override
    public void onSensorChanged(SensorEvent event) {
        JSObject data = new JSObject();
        data.put("lux", event.values[0]);
        notifyListeners("reading", data);
    }

    @Override
    public void onAccuracyChanged(Sensor sensor, int accuracy) {}
}
