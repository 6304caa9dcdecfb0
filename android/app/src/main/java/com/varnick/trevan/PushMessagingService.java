package com.varnick.trevan;

import android.annotation.SuppressLint;
import android.app.ActivityManager;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Intent;
import android.content.SharedPreferences;
import android.os.Build;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyProperties;
import android.util.Base64;
import android.util.Log;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.text.HtmlCompat;
import com.capacitorjs.plugins.pushnotifications.MessagingService;
import com.google.firebase.messaging.RemoteMessage;
import io.sentry.Hint;
import io.sentry.Sentry;
import io.sentry.android.core.SentryAndroid;
import io.sentry.protocol.User;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import java.security.KeyStore;
import java.security.UnrecoverableKeyException;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;
import me.leolin.shortcutbadger.ShortcutBadger;

/**
 * The app's messaging service, in place of the push plugin's own. Every message still goes to the plugin, so the
 * web app's foreground listener works as before; a message that arrives while the app is not in the foreground
 * is also counted in "push_count", shown on the launcher badge and posted as notification 10, because no web code
 * runs for it then.
 */
public class PushMessagingService extends MessagingService {

    private static final String TAG = "PushMessagingService";

    static final int BACKGROUND_NOTIFICATION_ID = 10;
    static final String CHANNEL_ID = "high_importance_channel";
    static final String PUSH_COUNT_KEY = "push_count";
    static final String USER_ID_KEY = "user_id";

    // The secure-storage plugin's layout (its JS key prefix, preferences file, cipher and value format), so the
    // web app reads these values back through the plugin as it reads its own.
    private static final String STORAGE_PREFIX = "capacitor-storage_";
    private static final String SHARED_PREFERENCES = "WSSecureStorageSharedPreferences";
    private static final String ANDROID_KEY_STORE = "AndroidKeyStore";
    private static final String CIPHER_TRANSFORMATION = "AES/GCM/NoPadding";
    private static final Character DATA_IV_SEPARATOR = '\u0010';
    private static final int BASE64_FLAGS = Base64.NO_PADDING + Base64.NO_WRAP;
    private static final int GCM_TAG_BITS = 128;

    // The badge plugin's record of the count (file and key have one name); it restores the badge from it.
    private static final String BADGE_STORAGE_KEY = "capacitor.badge";

    // The read and the write of the count are one step, so two messages handled at once raise it by two.
    private static final Object COUNT_LOCK = new Object();

    @Override
    public void onMessageReceived(@NonNull RemoteMessage remoteMessage) {
        super.onMessageReceived(remoteMessage);
        if (isAppInForeground()) {
            return;
        }
        try {
            handleInBackground(remoteMessage);
        } catch (Exception e) {
            // Reported, not rethrown: an exception here would end the app's process.
            report(e);
        }
    }

    private void handleInBackground(RemoteMessage message) throws GeneralSecurityException, IOException {
        int count = raiseStoredCount();
        setBadge(count);
        String title = plainText(requiredText(message, "title"));
        String body = plainText(requiredText(message, "body"));
        postNotification(title, body, count);
    }

    /** True while one of the app's screens is visible: then the web app's foreground listener handles the message. */
    private boolean isAppInForeground() {
        ActivityManager.RunningAppProcessInfo process = new ActivityManager.RunningAppProcessInfo();
        ActivityManager.getMyMemoryState(process);
        return process.importance == ActivityManager.RunningAppProcessInfo.IMPORTANCE_FOREGROUND;
    }

    private static String requiredText(RemoteMessage message, String key) {
        String value = message.getData().get(key);
        if (value == null) {
            throw new IllegalArgumentException("The push message's data has no \"" + key + "\" text");
        }
        return value;
    }

    /** The web app's two passes: the text of the HTML, then the text of that, so escaped tags go as well. */
    static String plainText(String html) {
        String once = HtmlCompat.fromHtml(html, HtmlCompat.FROM_HTML_MODE_LEGACY).toString();
        String twice = HtmlCompat.fromHtml(once, HtmlCompat.FROM_HTML_MODE_LEGACY).toString();
        // Android's converter marks images with an object character and ends blocks with line breaks.
        return twice.replace("\uFFFC", "").trim();
    }

    /** Stored count + 1, written back before another message may read it; returns the new count. */
    private int raiseStoredCount() throws GeneralSecurityException, IOException {
        synchronized (COUNT_LOCK) {
            int count = parseCount(readSecure(PUSH_COUNT_KEY)) + 1;
            writeSecure(PUSH_COUNT_KEY, String.valueOf(count));
            return count;
        }
    }

    /** Absent, negative or unreadable text counts as 0, as in the web app. */
    static int parseCount(@Nullable String text) {
        if (text == null) {
            return 0;
        }
        try {
            return Math.max(0, Integer.parseInt(text.trim()));
        } catch (NumberFormatException e) {
            return 0;
        }
    }

    private void setBadge(int count) {
        getSharedPreferences(BADGE_STORAGE_KEY, MODE_PRIVATE).edit().putInt(BADGE_STORAGE_KEY, count).apply();
        try {
            // False on launchers without a badge; there the notification's number is all there is.
            ShortcutBadger.applyCount(this, count);
        } catch (RuntimeException e) {
            Log.w(TAG, "The launcher badge could not be set", e);
        }
    }

    @SuppressLint("MissingPermission") // areNotificationsEnabled is false while the permission is not granted
    private void postNotification(String title, String body, int count) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            // The web app makes this channel when it starts; a process started only for this message may be first.
            NotificationChannel channel = new NotificationChannel(
                CHANNEL_ID,
                "High Importance Notifications",
                NotificationManager.IMPORTANCE_MAX
            );
            channel.setDescription("This channel is used for important notifications.");
            channel.setShowBadge(true);
            channel.enableVibration(true);
            channel.enableLights(false);
            channel.setLockscreenVisibility(NotificationCompat.VISIBILITY_PUBLIC);
            getSystemService(NotificationManager.class).createNotificationChannel(channel);
        }
        NotificationManagerCompat manager = NotificationManagerCompat.from(this);
        if (!manager.areNotificationsEnabled()) {
            Log.i(TAG, "Notifications are off: the message is counted only");
            return;
        }
        NotificationCompat.Builder builder = new NotificationCompat.Builder(this, CHANNEL_ID)
            // The icon the local-notification plugin gives the foreground notifications.
            .setSmallIcon(android.R.drawable.ic_dialog_info)
            .setContentTitle(title)
            .setContentText(body)
            .setNumber(count)
            .setAutoCancel(true);
        Intent launch = getPackageManager().getLaunchIntentForPackage(getPackageName());
        if (launch != null) {
            builder.setContentIntent(
                PendingIntent.getActivity(this, 0, launch, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT)
            );
        }
        manager.notify(BACKGROUND_NOTIFICATION_ID, builder.build());
    }

    /** Sends the failure with the worker's id, as the web app's reports do; never throws. */
    private void report(Exception error) {
        Log.e(TAG, "A background push message could not be handled", error);
        try {
            if (!Sentry.isEnabled()) {
                // No web code ran in this process, so the crash-report service is not started yet.
                String dsn = getString(R.string.crash_report_dsn);
                if (dsn.isEmpty()) {
                    return;
                }
                SentryAndroid.init(this, options -> options.setDsn(dsn));
            }
            String userId = reportUserId();
            User user = new User();
            user.setId(userId);
            Sentry.setUser(user);
            Sentry.setTag("user_id", userId);
            Hint hint = new Hint();
            hint.set("user_id", userId);
            Sentry.captureException(new UserException(userId, error), hint);
        } catch (Exception e) {
            Log.e(TAG, "The failure could not be reported", e);
        }
    }

    private String reportUserId() {
        try {
            String id = readSecure(USER_ID_KEY);
            return id == null || id.isEmpty() ? "unknown" : id;
        } catch (GeneralSecurityException | IOException e) {
            return "unknown";
        }
    }

    /** The reported error: the worker's id in front of the failure's text, with the failure's stack. */
    static final class UserException extends RuntimeException {

        UserException(String userId, Throwable cause) {
            super("[" + userId + "] " + cause);
            setStackTrace(cause.getStackTrace());
        }
    }

    private SharedPreferences getPrefs() {
        return getSharedPreferences(SHARED_PREFERENCES, MODE_PRIVATE);
    }

    @Nullable
    private String readSecure(String key) throws GeneralSecurityException, IOException {
        String prefixedKey = STORAGE_PREFIX + key;
        String stored;
        try {
            stored = getPrefs().getString(prefixedKey, null);
        } catch (ClassCastException e) {
            throw new GeneralSecurityException("The stored \"" + key + "\" is not text");
        }
        if (stored == null) {
            return null;
        }
        String[] parts = stored.split(DATA_IV_SEPARATOR.toString());
        if (parts.length != 2) {
            throw new GeneralSecurityException("The stored \"" + key + "\" is not in the secure-storage format");
        }
        KeyStore.Entry entry = getKeyStore().getEntry(prefixedKey, null);
        if (!(entry instanceof KeyStore.SecretKeyEntry)) {
            return null;
        }
        Cipher cipher = Cipher.getInstance(CIPHER_TRANSFORMATION);
        GCMParameterSpec spec = new GCMParameterSpec(GCM_TAG_BITS, Base64.decode(parts[1], BASE64_FLAGS));
        cipher.init(Cipher.DECRYPT_MODE, ((KeyStore.SecretKeyEntry) entry).getSecretKey(), spec);
        return new String(cipher.doFinal(Base64.decode(parts[0], BASE64_FLAGS)), StandardCharsets.UTF_8);
    }

    private void writeSecure(String key, String value) throws GeneralSecurityException, IOException {
        String prefixedKey = STORAGE_PREFIX + key;
        Cipher cipher = Cipher.getInstance(CIPHER_TRANSFORMATION);
        cipher.init(Cipher.ENCRYPT_MODE, getSecretKey(prefixedKey));
        byte[] iv = cipher.getIV();
        String data = Base64.encodeToString(cipher.doFinal(value.getBytes(StandardCharsets.UTF_8)), BASE64_FLAGS);
        String stored = data + DATA_IV_SEPARATOR + Base64.encodeToString(iv, BASE64_FLAGS);
        // Written through before the count's lock is released.
        if (!getPrefs().edit().putString(prefixedKey, stored).commit()) {
            throw new IOException("The stored \"" + key + "\" could not be written");
        }
    }

    private SecretKey getSecretKey(String prefixedKey) throws GeneralSecurityException, IOException {
        KeyStore keyStore = getKeyStore();
        KeyStore.Entry entry = null;
        try {
            entry = keyStore.getEntry(prefixedKey, null);
        } catch (UnrecoverableKeyException e) {
            // No key for this entry yet: made below.
        }
        if (entry instanceof KeyStore.SecretKeyEntry) {
            return ((KeyStore.SecretKeyEntry) entry).getSecretKey();
        }
        KeyGenerator keyGenerator = KeyGenerator.getInstance("AES", ANDROID_KEY_STORE);
        keyGenerator.init(
            new KeyGenParameterSpec.Builder(prefixedKey, KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
                .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                .build()
        );
        return keyGenerator.generateKey();
    }

    private static KeyStore getKeyStore() throws GeneralSecurityException, IOException {
        KeyStore keyStore = KeyStore.getInstance(ANDROID_KEY_STORE);
        keyStore.load(null);
        return keyStore;
    }
}
