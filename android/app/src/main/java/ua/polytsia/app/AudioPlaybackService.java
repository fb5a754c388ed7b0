package ua.polytsia.app;

import android.app.PendingIntent;
import android.content.Intent;
import android.os.Binder;
import android.os.IBinder;
import androidx.annotation.Nullable;
import androidx.annotation.OptIn;
import androidx.media3.common.AudioAttributes;
import androidx.media3.common.C;
import androidx.media3.common.ForwardingPlayer;
import androidx.media3.common.Player;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.exoplayer.ExoPlayer;
import androidx.media3.session.CommandButton;
import androidx.media3.session.DefaultMediaNotificationProvider;
import androidx.media3.session.MediaSession;
import androidx.media3.session.MediaSessionService;
import java.util.Arrays;

/**
 * The app's one audio player with its media session. It runs as a foreground service of type media
 * playback while it plays, so the book goes on with the app in the background; the session shows the
 * media notification and the lock-screen controls. The app's own plugin drives the player directly;
 * a control pressed outside the app goes to the app as a command, and the player decides.
 */
@OptIn(markerClass = UnstableApi.class)
public class AudioPlaybackService extends MediaSessionService {

    /** How the app's plugin binds to the service (the session's own binding has another action). */
    static final String ACTION_APP = "ua.polytsia.app.AUDIO_PLAYER";
    static final String CHANNEL_ID = "audio_playback";

    /** Gets the controls pressed outside the app; false when nobody in the app takes them now. */
    interface RemoteCommands {
        boolean onRemoteCommand(String kind, long positionMs);
    }

    final class AppBinder extends Binder {
        AudioPlaybackService service() {
            return AudioPlaybackService.this;
        }
    }

    private final IBinder appBinder = new AppBinder();
    private ExoPlayer player;
    private MediaSession session;
    private DefaultMediaNotificationProvider notifications;
    @Nullable
    private RemoteCommands commands;
    private long rewindMs = 30_000;
    private long fastForwardMs = 30_000;

    @Override
    public void onCreate() {
        super.onCreate();
        player = new ExoPlayer.Builder(this)
            // Spoken word: a short interruption pauses it rather than talking over it.
            .setAudioAttributes(
                new AudioAttributes.Builder().setUsage(C.USAGE_MEDIA).setContentType(C.AUDIO_CONTENT_TYPE_SPEECH).build(),
                true
            )
            .setHandleAudioBecomingNoisy(true)
            .setWakeMode(C.WAKE_MODE_NETWORK)
            .build();
        Intent launch = getPackageManager().getLaunchIntentForPackage(getPackageName());
        PendingIntent openApp = PendingIntent.getActivity(
            this,
            0,
            launch,
            PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT
        );
        session = new MediaSession.Builder(this, new RemotePlayer(player))
            .setSessionActivity(openApp)
            .setMediaButtonPreferences(
                Arrays.asList(
                    skipButton(CommandButton.ICON_SKIP_BACK_30, Player.COMMAND_SEEK_BACK, R.string.audio_skip_back),
                    skipButton(CommandButton.ICON_SKIP_FORWARD_30, Player.COMMAND_SEEK_FORWARD, R.string.audio_skip_forward)
                )
            )
            .build();
        // The plugin makes the channel with the app's name for it before anything plays.
        notifications = new DefaultMediaNotificationProvider.Builder(this).setChannelId(CHANNEL_ID).build();
        setMediaNotificationProvider(notifications);
        addSession(session);
    }

    private CommandButton skipButton(int icon, int command, int label) {
        return new CommandButton.Builder(icon).setPlayerCommand(command).setDisplayName(getString(label)).build();
    }

    @Override
    @Nullable
    public IBinder onBind(@Nullable Intent intent) {
        IBinder binder = super.onBind(intent);
        if (binder == null && intent != null && ACTION_APP.equals(intent.getAction())) return appBinder;
        return binder;
    }

    @Override
    @Nullable
    public MediaSession onGetSession(MediaSession.ControllerInfo controller) {
        return session;
    }

    @Override
    public void onTaskRemoved(@Nullable Intent rootIntent) {
        // Closing the app ends the book: the app keeps its listening progress, and it is gone now.
        release();
    }

    @Override
    public void onDestroy() {
        session.release();
        player.release();
        super.onDestroy();
    }

    ExoPlayer player() {
        return player;
    }

    void setRemoteCommands(@Nullable RemoteCommands commands) {
        this.commands = commands;
    }

    /** The notification's icon (0 keeps the default) and the lengths of its skips. */
    void configure(int smallIcon, long rewindMs, long fastForwardMs) {
        if (smallIcon != 0) notifications.setSmallIcon(smallIcon);
        this.rewindMs = rewindMs;
        this.fastForwardMs = fastForwardMs;
    }

    /** Nothing plays or is held any more, and the notification goes. */
    void release() {
        player.pause();
        player.stop();
        player.clearMediaItems();
        stopSelf();
    }

    /** The player as the session sees it: what a control outside the app asks for goes to the app first. */
    private final class RemotePlayer extends ForwardingPlayer {

        RemotePlayer(Player player) {
            super(player);
        }

        private boolean passOn(String kind) {
            return passOn(kind, 0);
        }

        private boolean passOn(String kind, long positionMs) {
            RemoteCommands to = commands;
            return to != null && to.onRemoteCommand(kind, positionMs);
        }

        @Override
        public void play() {
            if (!passOn("play")) super.play();
        }

        @Override
        public void pause() {
            if (!passOn("pause")) super.pause();
        }

        @Override
        public void setPlayWhenReady(boolean playWhenReady) {
            if (!passOn(playWhenReady ? "play" : "pause")) super.setPlayWhenReady(playWhenReady);
        }

        @Override
        public void stop() {
            if (!passOn("stop")) super.stop();
        }

        @Override
        public void seekTo(long positionMs) {
            if (!passOn("seek", positionMs)) super.seekTo(positionMs);
        }

        @Override
        public void seekBack() {
            if (!passOn("skipBackward")) super.seekTo(Math.max(0, getCurrentPosition() - rewindMs));
        }

        @Override
        public void seekForward() {
            if (passOn("skipForward")) return;
            long duration = getDuration();
            long target = getCurrentPosition() + fastForwardMs;
            super.seekTo(duration == C.TIME_UNSET ? target : Math.min(target, duration));
        }

        @Override
        public long getSeekBackIncrement() {
            return rewindMs;
        }

        @Override
        public long getSeekForwardIncrement() {
            return fastForwardMs;
        }

        @Override
        public void seekToNext() {
            if (!passOn("next")) super.seekToNext();
        }

        @Override
        public void seekToNextMediaItem() {
            if (!passOn("next")) super.seekToNextMediaItem();
        }

        @Override
        public void seekToPrevious() {
            if (!passOn("previous")) super.seekToPrevious();
        }

        @Override
        public void seekToPreviousMediaItem() {
            if (!passOn("previous")) super.seekToPreviousMediaItem();
        }
    }
}
