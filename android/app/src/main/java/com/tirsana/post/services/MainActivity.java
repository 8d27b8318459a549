package com.tirsana.post.services;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The page's share path on the web view's own origin (src/providers/tracking/tracking-links.ts). */
    private static final String SHARE_ADDRESS = "https://localhost/share";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Read by the bridge as the launch address while it starts, so it must change first.
        setIntent(sharedTextAsLink(getIntent()));
        super.onCreate(savedInstanceState);
        createNotificationChannel();
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(sharedTextAsLink(intent));
    }

    /**
     * Text shared to the app (ACTION_SEND, text/plain) as a link to the page's share path, which
     * the App plugin hands to the page as it hands over tracking links (launch address, or
     * appUrlOpen). Any other intent is left as it is.
     */
    static Intent sharedTextAsLink(Intent intent) {
        if (intent == null || !Intent.ACTION_SEND.equals(intent.getAction())) return intent;
        String type = intent.getType();
        if (type == null || !type.startsWith("text/plain")) return intent;
        CharSequence text = intent.getCharSequenceExtra(Intent.EXTRA_TEXT);
        if (text == null) return intent;
        Uri.Builder link = Uri.parse(SHARE_ADDRESS).buildUpon().appendQueryParameter("text", text.toString());
        CharSequence subject = intent.getCharSequenceExtra(Intent.EXTRA_SUBJECT);
        if (subject != null) link.appendQueryParameter("title", subject.toString());
        return new Intent(Intent.ACTION_VIEW, link.build());
    }

    /**
     * The channel that push messages arrive on (the manifest names it as Firebase's default).
     * Made again at every start: that changes only its name, so it follows the phone's language,
     * and keeps whatever the user set for it.
     */
    private void createNotificationChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null) return;
        NotificationChannel channel = new NotificationChannel(
            getString(R.string.notification_channel_id),
            getString(R.string.notification_channel_name),
            NotificationManager.IMPORTANCE_DEFAULT
        );
        manager.createNotificationChannel(channel);
    }
}
