package ua.polytsia.app;

import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.ServiceConnection;
import android.net.Uri;
import android.os.Handler;
import android.os.IBinder;
import android.os.Looper;
import androidx.core.app.NotificationChannelCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.media3.common.C;
import androidx.media3.common.MediaItem;
import androidx.media3.common.MediaMetadata;
import androidx.media3.common.PlaybackException;
import androidx.media3.common.Player;
import androidx.media3.exoplayer.ExoPlayer;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The player of the audio service (AudioPlaybackService) for the web code: a playlist of chapter
 * files, the transport, and "status" events with what the player does (on every change, and for
 * the position twice a second while it plays), "error" events, and "command" events for the
 * controls pressed in the notification, on the lock screen or on a headset. Every status and error
 * names the playlist it is about, so the web code can tell an old playlist's events from the new.
 */
@CapacitorPlugin(name = "AudioPlayer")
public class AudioPlayerPlugin extends Plugin implements Player.Listener, AudioPlaybackService.RemoteCommands {

    private static final long POSITION_EVERY_MS = 500;
    private static final String[] STATES = { "idle", "buffering", "ready", "ended" };

    private interface PlayerTask {
        void run(ExoPlayer player) throws JSONException;
    }

    private final Handler main = new Handler(Looper.getMainLooper());
    private final Runnable ticker = this::tick;
    /** Calls that came before the service was bound; all of this lives on the main thread, as the player. */
    private final List<Runnable> waiting = new ArrayList<>();
    private AudioPlaybackService service;
    private boolean bound = false;
    private String playlist;

    private final ServiceConnection connection = new ServiceConnection() {
        @Override
        public void onServiceConnected(ComponentName name, IBinder binder) {
            service = ((AudioPlaybackService.AppBinder) binder).service();
            service.setRemoteCommands(AudioPlayerPlugin.this);
            service.player().addListener(AudioPlayerPlugin.this);
            for (Runnable task : waiting) task.run();
            waiting.clear();
        }

        @Override
        public void onServiceDisconnected(ComponentName name) {
            service = null;
        }
    };

    @Override
    protected void handleOnDestroy() {
        main.removeCallbacks(ticker);
        if (service != null) {
            service.setRemoteCommands(null);
            service.player().removeListener(this);
            // Without the web view nothing keeps the listening progress: the book stops with the app.
            service.release();
            service = null;
        }
        if (bound) getContext().unbindService(connection);
        bound = false;
    }

    @PluginMethod
    public void configure(PluginCall call) {
        NotificationManagerCompat.from(getContext()).createNotificationChannel(
            new NotificationChannelCompat.Builder(AudioPlaybackService.CHANNEL_ID, NotificationManagerCompat.IMPORTANCE_LOW)
                .setName(call.getString("channelName", "Audio playback"))
                .setShowBadge(call.getBoolean("showBadge", false))
                .build()
        );
        // A resource named as "drawable/ic_notification"; 0 when there is none.
        int icon = getContext().getResources().getIdentifier(call.getString("smallIcon", ""), null, getContext().getPackageName());
        long rewindMs = millis(call, "rewindMs", 30_000);
        long fastForwardMs = millis(call, "fastForwardMs", 30_000);
        withPlayer(call, (player) -> {
            service.configure(icon, rewindMs, fastForwardMs);
            call.resolve();
        });
    }

    @PluginMethod
    public void setPlaylist(PluginCall call) {
        String id = call.getString("playlist");
        JSArray entries = call.getArray("items", new JSArray());
        int index = call.getInt("index", 0);
        long positionMs = millis(call, "positionMs", 0);
        float speed = call.getFloat("speed", 1f);
        withPlayer(call, (player) -> {
            List<MediaItem> items = new ArrayList<>();
            for (int i = 0; i < entries.length(); i++) items.add(mediaItem(entries.getJSONObject(i)));
            // Set first, so the events of the change already name the new playlist.
            playlist = id;
            player.setPlaybackSpeed(speed);
            boolean kept = keepsCurrent(player, items, index);
            if (items.isEmpty()) {
                player.stop();
                player.clearMediaItems();
            } else if (kept) {
                int current = player.getCurrentMediaItemIndex();
                player.removeMediaItems(current + 1, player.getMediaItemCount());
                player.removeMediaItems(0, current);
                player.addMediaItems(0, items.subList(0, index));
                player.addMediaItems(items.subList(index + 1, items.size()));
            } else {
                player.setMediaItems(items, index, positionMs);
                player.prepare();
            }
            JSObject result = new JSObject();
            result.put("kept", kept);
            call.resolve(result);
        });
    }

    @PluginMethod
    public void play(PluginCall call) {
        withPlayer(call, (player) -> {
            // After a stop or an error the entry loads again where it was; at the end the last one starts over.
            if (player.getPlaybackState() == Player.STATE_IDLE) player.prepare();
            else if (player.getPlaybackState() == Player.STATE_ENDED) player.seekToDefaultPosition();
            player.play();
            call.resolve();
        });
    }

    @PluginMethod
    public void pause(PluginCall call) {
        withPlayer(call, (player) -> {
            player.pause();
            call.resolve();
        });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        withPlayer(call, (player) -> {
            player.pause();
            player.stop();
            call.resolve();
        });
    }

    @PluginMethod
    public void seek(PluginCall call) {
        long positionMs = millis(call, "positionMs", 0);
        Integer index = call.getInt("index");
        withPlayer(call, (player) -> {
            if (index == null) player.seekTo(positionMs);
            else player.seekTo(index, positionMs);
            call.resolve();
        });
    }

    @PluginMethod
    public void setSpeed(PluginCall call) {
        float speed = call.getFloat("speed", 1f);
        withPlayer(call, (player) -> {
            player.setPlaybackSpeed(speed);
            call.resolve();
        });
    }

    @PluginMethod
    public void release(PluginCall call) {
        withPlayer(call, (player) -> {
            playlist = null;
            service.release();
            call.resolve();
        });
    }

    @Override
    public boolean onRemoteCommand(String kind, long positionMs) {
        if (!hasListeners("command")) return false;
        JSObject data = new JSObject();
        data.put("kind", kind);
        if ("seek".equals(kind)) data.put("positionMs", positionMs);
        notifyListeners("command", data);
        return true;
    }

    @Override
    public void onPlaybackStateChanged(int state) {
        // "Playing" is what the player was last told: at the playlist's end it is told to stop.
        if (state == Player.STATE_ENDED && service != null) service.player().pause();
    }

    @Override
    public void onPlayerError(PlaybackException error) {
        if (service != null) service.player().pause();
        JSObject data = new JSObject();
        data.put("playlist", playlist);
        data.put("message", error.getErrorCodeName());
        notifyListeners("error", data);
    }

    @Override
    public void onEvents(Player player, Player.Events events) {
        sendStatus(player);
    }

    private void tick() {
        if (service != null) sendStatus(service.player());
    }

    private void sendStatus(Player player) {
        JSObject data = new JSObject();
        data.put("playlist", playlist);
        data.put("playing", player.getPlayWhenReady());
        data.put("state", STATES[player.getPlaybackState() - Player.STATE_IDLE]);
        data.put("index", player.getMediaItemCount() == 0 ? JSONObject.NULL : player.getCurrentMediaItemIndex());
        data.put("positionMs", player.getCurrentPosition());
        long duration = player.getDuration();
        data.put("durationMs", duration == C.TIME_UNSET ? JSONObject.NULL : duration);
        notifyListeners("status", data);
        main.removeCallbacks(ticker);
        if (player.isPlaying()) main.postDelayed(ticker, POSITION_EVERY_MS);
    }

    /** Runs the task on the main thread, where the player lives, once the service is bound. */
    private void withPlayer(PluginCall call, PlayerTask task) {
        main.post(() -> {
            Runnable run = () -> {
                try {
                    task.run(service.player());
                } catch (JSONException | RuntimeException e) {
                    call.reject(e.getMessage(), e);
                }
            };
            if (service != null) {
                run.run();
                return;
            }
            waiting.add(run);
            // The service starts with the first call: an app that plays nothing has no player.
            if (!bound) {
                Intent intent = new Intent(getContext(), AudioPlaybackService.class).setAction(AudioPlaybackService.ACTION_APP);
                bound = getContext().bindService(intent, connection, Context.BIND_AUTO_CREATE);
            }
            if (!bound) {
                waiting.clear();
                call.reject("The audio service could not be started");
            }
        });
    }

    /** The playing entry goes on as it is when the new playlist has its file at the new index. */
    private static boolean keepsCurrent(ExoPlayer player, List<MediaItem> items, int index) {
        MediaItem current = player.getCurrentMediaItem();
        int state = player.getPlaybackState();
        if (current == null || current.localConfiguration == null || index < 0 || index >= items.size()) return false;
        if (state == Player.STATE_IDLE || state == Player.STATE_ENDED) return false;
        return items.get(index).localConfiguration.uri.equals(current.localConfiguration.uri);
    }

    private static MediaItem mediaItem(JSONObject entry) throws JSONException {
        String album = entry.getString("album");
        MediaMetadata.Builder metadata = new MediaMetadata.Builder()
            .setTitle(entry.getString("title"))
            .setAlbumTitle(album)
            // The notification's second line is the artist's: the book reads better there than its authors.
            .setArtist(album)
            .setAlbumArtist(text(entry, "artist"))
            .setIsPlayable(entry.getBoolean("playable"))
            .setIsBrowsable(false);
        String art = text(entry, "artUri");
        if (art != null) metadata.setArtworkUri(Uri.parse(art));
        // Streamed with no headers of the app's: the audio's host gets no token.
        return new MediaItem.Builder()
            .setMediaId(entry.getString("id"))
            .setUri(Uri.parse(entry.getString("uri")))
            .setMediaMetadata(metadata.build())
            .build();
    }

    private static String text(JSONObject entry, String key) {
        return entry.isNull(key) ? null : entry.optString(key);
    }

    /** A whole number of milliseconds; the bridge gives small ones as int and large ones as long. */
    private static long millis(PluginCall call, String key, long fallback) {
        Object value = call.getData().opt(key);
        return value instanceof Number ? ((Number) value).longValue() : fallback;
    }
}
