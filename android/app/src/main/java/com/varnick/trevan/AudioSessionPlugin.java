package com.varnick.trevan;

import android.content.Context;
import android.media.AudioAttributes;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The audio session of the audio answers: the attributes a spoken recording plays and records with, and the
 * audio focus it takes while it records. Other apps' sound pauses for it; when another app only asks us to
 * duck, we are told to pause instead of being lowered, as a recording cannot be made quieter.
 */
@CapacitorPlugin(name = "AudioSession")
public class AudioSessionPlugin extends Plugin {

    private AudioManager audioManager;
    private AudioAttributes attributes;
    private AudioFocusRequest focusRequest;
    private boolean holdsFocus;

    private final AudioManager.OnAudioFocusChangeListener focusListener = change -> {
        JSObject event = new JSObject();
        event.put("change", change);
        notifyListeners("focusChange", event);
    };

    @Override
    public void load() {
        audioManager = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
    }

    /** Builds the attributes and the focus request; only the speech session the app uses is known. */
    @PluginMethod
    public void configure(PluginCall call) {
        if (!"speech".equals(call.getString("contentType"))
            || !"voiceCommunication".equals(call.getString("usage"))
            || !"none".equals(call.getString("flags"))
            || !"gain".equals(call.getString("focusGainType"))) {
            call.reject("This audio session is not supported");
            return;
        }
        if (audioManager == null) {
            call.reject("The phone has no audio service");
            return;
        }
        boolean pauseWhenDucked = Boolean.TRUE.equals(call.getBoolean("willPauseWhenDucked", false));
        attributes = new AudioAttributes.Builder()
            .setContentType(AudioAttributes.CONTENT_TYPE_SPEECH)
            .setUsage(AudioAttributes.USAGE_VOICE_COMMUNICATION)
            .build();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            // Pausing when ducked needs a listener to be told of the loss.
            focusRequest = new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
                .setAudioAttributes(attributes)
                .setWillPauseWhenDucked(pauseWhenDucked)
                .setOnAudioFocusChangeListener(focusListener)
                .build();
        }
        call.resolve();
    }

    /** Takes the audio focus as configured; answers whether the phone gave it. */
    @PluginMethod
    public void activate(PluginCall call) {
        if (attributes == null) {
            call.reject("The audio session is not configured");
            return;
        }
        int result;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            result = audioManager.requestAudioFocus(focusRequest);
        } else {
            result = audioManager.requestAudioFocus(focusListener, AudioManager.STREAM_VOICE_CALL, AudioManager.AUDIOFOCUS_GAIN);
        }
        holdsFocus = result == AudioManager.AUDIOFOCUS_REQUEST_GRANTED;
        JSObject answer = new JSObject();
        answer.put("granted", holdsFocus);
        call.resolve(answer);
    }

    @PluginMethod
    public void deactivate(PluginCall call) {
        abandonFocus();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        abandonFocus();
    }

    private void abandonFocus() {
        if (!holdsFocus || audioManager == null) return;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && focusRequest != null) {
            audioManager.abandonAudioFocusRequest(focusRequest);
        } else {
            audioManager.abandonAudioFocus(focusListener);
        }
        holdsFocus = false;
    }
}
