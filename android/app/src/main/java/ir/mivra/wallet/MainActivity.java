package ir.mivra.wallet;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Against tapjacking: a touch that reaches the app through another app's window (an overlay
        // drawn over the PIN pad or a withdrawal's confirm button) is dropped. Every screen is in
        // this one web view, so it holds for the whole app: the lock and the money screens alike.
        // Android 12 and later drop such touches themselves; minSdk 23 reaches back to 6. (No bridge
        // when the device has no usable WebView: Capacitor then shows its own notice.)
        if (getBridge() != null) getBridge().getWebView().setFilterTouchesWhenObscured(true);
    }
}
