package com.zenvar.oku;

import android.content.pm.PackageInfo;
import android.os.Build;
import android.os.Bundle;
import android.view.ViewGroup;
import android.webkit.WebSettings;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** From this version on the web view reports the safe area to the page (env()). */
    private static final int WEBVIEW_WITH_SAFE_AREA = 140;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        if (getBridge() == null || getBridge().getWebView() == null) return;
        WebView webView = getBridge().getWebView();
        WebSettings settings = webView.getSettings();
        // The text zoom is left as the web view sets it from the system font size.
        // Pinch zoom is possible, without on-screen controls; the page's viewport
        // settings allow it only on the lesson pages.
        settings.setUseWideViewPort(true);
        settings.setBuiltInZoomControls(true);
        settings.setDisplayZoomControls(false);
        ownInsets(webView);
    }

    /**
     * The web view is the one owner of the window insets (Capacitor's own handling is off in
     * capacitor.config.ts). From Android 15 the ad plugin puts its own listener on the decor
     * view, which would replace one there; it only reads the insets (to lift the banner above
     * the gesture bar) and passes them on unchanged, so they still reach this one.
     */
    private void ownInsets(WebView webView) {
        final boolean reportsSafeArea = webViewMajorVersion() >= WEBVIEW_WITH_SAFE_AREA;
        final int barTypes = WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout();
        ViewCompat.setOnApplyWindowInsetsListener(webView, (v, insets) -> {
            Insets bars = insets.getInsets(barTypes);
            Insets ime = insets.getInsets(WindowInsetsCompat.Type.ime());
            boolean keyboard = insets.isVisible(WindowInsetsCompat.Type.ime());
            ViewGroup.MarginLayoutParams lp = (ViewGroup.MarginLayoutParams) v.getLayoutParams();
            WindowInsetsCompat passed;
            if (reportsSafeArea) {
                // The page keeps its controls inside the safe area itself: the web view stays
                // full size, above the keyboard only.
                lp.setMargins(0, 0, 0, keyboard ? ime.bottom : 0);
                int bottom = keyboard ? Math.max(0, bars.bottom - ime.bottom) : bars.bottom;
                passed = new WindowInsetsCompat.Builder(insets)
                    .setInsets(barTypes, Insets.of(bars.left, bars.top, bars.right, bottom))
                    .build();
            } else {
                // An older web view does not report the safe area: it is kept clear of the bars.
                lp.setMargins(bars.left, bars.top, bars.right, keyboard ? Math.max(ime.bottom, bars.bottom) : bars.bottom);
                passed = new WindowInsetsCompat.Builder(insets).setInsets(barTypes, Insets.NONE).build();
            }
            v.setLayoutParams(lp);
            return ViewCompat.onApplyWindowInsets(v, passed);
        });
    }

    private int webViewMajorVersion() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return 0;
        PackageInfo info = WebView.getCurrentWebViewPackage();
        if (info == null || info.versionName == null) return 0;
        try {
            return Integer.parseInt(info.versionName.split("\\.")[0]);
        } catch (NumberFormatException e) {
            return 0;
        }
    }
}
