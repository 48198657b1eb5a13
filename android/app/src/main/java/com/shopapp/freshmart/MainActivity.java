package com.shopapp.freshmart;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.BridgeWebViewClient;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        createNotificationChannel();
        Bridge bridge = getBridge();
        if (bridge != null) {
            // The app reads its own files through the bridge's local server, never through file:// addresses.
            bridge.getWebView().getSettings().setAllowFileAccess(false);
            bridge.setWebViewClient(new FrameKeepingWebViewClient(bridge));
        }
    }

    /** The channel that push messages arrive on (named in the manifest); its name follows the phone's language. */
    private void createNotificationChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null) return;
        NotificationChannel channel = new NotificationChannel(
            getString(R.string.notification_channel_id),
            getString(R.string.notification_channel_name),
            NotificationManager.IMPORTANCE_HIGH
        );
        manager.createNotificationChannel(channel);
    }

    /**
     * The payment and tracking pages run in frames of the app's page. The bridge hands every
     * navigation to another host to the system browser; a frame's own https navigations (a
     * gateway's redirect to the bank and back) stay in the frame instead.
     */
    static class FrameKeepingWebViewClient extends BridgeWebViewClient {

        FrameKeepingWebViewClient(Bridge bridge) {
            super(bridge);
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            Uri url = request.getUrl();
            if (!request.isForMainFrame() && "https".equals(url.getScheme())) return false;
            return super.shouldOverrideUrlLoading(view, request);
        }
    }
}
