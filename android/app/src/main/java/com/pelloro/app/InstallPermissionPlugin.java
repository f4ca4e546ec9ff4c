package com.pelloro.app;

import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.HashSet;
import java.util.Set;

/**
 * The update package's native side: leave to install packages, and the check that a downloaded
 * package is a new version of this very app.
 */
@CapacitorPlugin(name = "install_permission")
public class InstallPermissionPlugin extends Plugin {

    /** The folder, inside the app's external files folder, that update packages are downloaded into (res/xml/file_paths.xml). */
    private static final String DOWNLOADS = "downloads";

    /** Opens the system page where the user lets this app install packages; the result is not reported. */
    @PluginMethod
    public void requestInstallPermission(PluginCall call) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !getContext().getPackageManager().canRequestPackageInstalls()) {
            Intent intent = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
            getActivity().startActivity(intent);
        }
        call.resolve();
    }

    @PluginMethod
    public void canRequestPackageInstalls(PluginCall call) {
        boolean granted = Build.VERSION.SDK_INT < Build.VERSION_CODES.O || getContext().getPackageManager().canRequestPackageInstalls();
        JSObject result = new JSObject();
        result.put("granted", granted);
        call.resolve(result);
    }

    /**
     * Whether the package at the path, inside this app's downloads folder, has this app's package
     * name and signing certificate. Resolves { same, reason }.
     */
    @PluginMethod
    public void checkPackage(PluginCall call) {
        String path = call.getString("path");
        JSObject result = new JSObject();
        String refusal = refusalFor(path);
        result.put("same", refusal == null);
        result.put("reason", refusal == null ? "" : refusal);
        call.resolve(result);
    }

    private String refusalFor(String path) {
        if (path == null) return "no path";
        File appFolder = getContext().getExternalFilesDir(null);
        if (appFolder == null) return "no app folder";
        File folder = new File(appFolder, DOWNLOADS);
        try {
            File file = new File(path).getCanonicalFile();
            if (!file.getPath().startsWith(folder.getCanonicalPath() + File.separator)) return "the file is outside the downloads folder";
            if (!file.isFile()) return "no such file";
        } catch (IOException e) {
            return "the path cannot be read";
        }

        PackageManager pm = getContext().getPackageManager();
        String ownName = getContext().getPackageName();
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                PackageInfo archive = pm.getPackageArchiveInfo(path, PackageManager.GET_SIGNING_CERTIFICATES);
                if (archive == null) return "not an Android package";
                if (!ownName.equals(archive.packageName)) return "another package name";
                PackageInfo own = pm.getPackageInfo(ownName, PackageManager.GET_SIGNING_CERTIFICATES);
                if (archive.signingInfo == null || own.signingInfo == null) return "no signing certificate";
                return sameSigner(archive.signingInfo, own.signingInfo) ? null : "another signing certificate";
            }
            PackageInfo archive = pm.getPackageArchiveInfo(path, PackageManager.GET_SIGNATURES);
            if (archive == null) return "not an Android package";
            if (!ownName.equals(archive.packageName)) return "another package name";
            PackageInfo own = pm.getPackageInfo(ownName, PackageManager.GET_SIGNATURES);
            if (archive.signatures == null || archive.signatures.length == 0) return "no signing certificate";
            Set<String> ownSigners = digests(own.signatures);
            return !ownSigners.isEmpty() && digests(archive.signatures).equals(ownSigners) ? null : "another signing certificate";
        } catch (PackageManager.NameNotFoundException e) {
            return "this app is not installed";
        }
    }

    /** The same signers, or a new key whose rotation history holds this app's current key. */
    private static boolean sameSigner(SigningInfo archive, SigningInfo own) {
        Set<String> ownSigners = digests(own.getApkContentsSigners());
        if (ownSigners.isEmpty()) return false;
        if (digests(archive.getApkContentsSigners()).equals(ownSigners)) return true;
        if (archive.hasMultipleSigners() || own.hasMultipleSigners()) return false;
        Signature[] history = archive.getSigningCertificateHistory();
        return history != null && digests(history).containsAll(ownSigners);
    }

    private static Set<String> digests(Signature[] signatures) {
        Set<String> out = new HashSet<>();
        if (signatures == null) return out;
        try {
            MessageDigest sha = MessageDigest.getInstance("SHA-256");
            for (Signature signature : signatures) {
                byte[] digest = sha.digest(signature.toByteArray());
                StringBuilder hex = new StringBuilder();
                for (byte b : digest) hex.append(String.format("%02x", b));
                out.add(hex.toString());
            }
        } catch (NoSuchAlgorithmException e) {
            out.clear();
        }
        return out;
    }
}
