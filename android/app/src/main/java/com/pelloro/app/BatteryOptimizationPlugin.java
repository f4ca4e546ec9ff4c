package com.pelloro.app;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.PowerManager;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Whether the system exempts this app from battery optimisation, and the system's request to exempt it. */
@CapacitorPlugin(name = "BatteryOptimization")
public class BatteryOptimizationPlugin extends Plugin {

    @PluginMethod
    public void isIgnoringBatteryOptimizations(PluginCall call) {
        resolveState(call);
    }

    /** Opens the system's question; resolves { ignoring } once the user has answered. */
    @PluginMethod
    public void requestIgnoreBatteryOptimizations(PluginCall call) {
        if (isIgnoring()) {
            resolveState(call);
            return;
        }
        Intent intent = new Intent(Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, Uri.parse("package:" + getContext().getPackageName()));
        try {
            startActivityForResult(call, intent, "requestAnswered");
        } catch (ActivityNotFoundException e) {
            resolveState(call);
        }
    }

    @ActivityCallback
    private void requestAnswered(PluginCall call, ActivityResult result) {
        if (call != null) resolveState(call);
    }

    private boolean isIgnoring() {
        // Before Android 6 there is no battery optimisation to leave.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.M) return true;
        PowerManager power = (PowerManager) getContext().getSystemService(Context.POWER_SERVICE);
        return power != null && power.isIgnoringBatteryOptimizations(getContext().getPackageName());
    }

    private void resolveState(PluginCall call) {
        JSObject result = new JSObject();
        result.put("ignoring", isIgnoring());
        call.resolve(result);
    }
}
