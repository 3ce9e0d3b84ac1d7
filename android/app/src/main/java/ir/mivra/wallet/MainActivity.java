package ir.mivra.wallet;

import android.content.res.Configuration;
import android.os.Bundle;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The night mode the page was last told of. */
    private int night;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Against tapjacking: a touch that reaches the app through another app's window (an overlay
        // drawn over the PIN pad or a withdrawal's confirm button) is dropped. Every screen is in
        // this one web view, so it holds for the whole app: the lock and the money screens alike.
        // Android 12 and later drop such touches themselves; minSdk 23 reaches back to 6. (No bridge
        // when the device has no usable WebView: Capacitor then shows its own notice.)
        if (getBridge() != null) getBridge().getWebView().setFilterTouchesWhenObscured(true);
        Configuration config = getResources().getConfiguration();
        night = config.uiMode & Configuration.UI_MODE_NIGHT_MASK;
        followFontScale(config);
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        followFontScale(newConfig);
        // The web view reads the night mode from the activity's theme when its configuration changes;
        // once the theme has followed the new mode it is told again, so the page's
        // prefers-color-scheme (which the app follows) is the new one.
        int nightNow = newConfig.uiMode & Configuration.UI_MODE_NIGHT_MASK;
        WebView webView = getBridge() != null ? getBridge().getWebView() : null;
        if (webView != null && nightNow != night) webView.dispatchConfigurationChanged(newConfig);
        night = nightNow;
    }

    /**
     * The system font size as the web view's text zoom: every font size of the page grows with it
     * (the layouts wrap and stack to make room), other lengths stay as they are. Set explicitly, and
     * again on a change while the app runs, so it never depends on what a WebView version defaults
     * to.
     */
    private void followFontScale(Configuration config) {
        if (getBridge() == null) return;
        getBridge().getWebView().getSettings().setTextZoom(Math.round(config.fontScale * 100));
    }
}
