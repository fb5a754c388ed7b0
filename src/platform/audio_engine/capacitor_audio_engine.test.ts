import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePluginEvents } from '../../test_support/fake_plugin_events';
import { type ArtSource, AudioLoadInterrupted, type AudioSource, type RemoteCommand } from './audio_engine';
import {
  type AudioPlayerPlugin,
  CapacitorAudioEngine,
  type NativeAudioStatus,
} from './capacitor_audio_engine';

type Playlist = Parameters<AudioPlayerPlugin['setPlaylist']>[0];

/**
 * Entry 3 has no artist, so the playlist test also sees a null artist reach the plugin as null.
 */
const item = (id: string, art: ArtSource | null) => ({
  id: `item-${id}`,
  title: `Chapter ${id}`,
  album: 'The Book',
  artist: id === '3' ? null : 'An Author',
  art,
  playable: true,
});
const streamed = (id: string, art: ArtSource | null = null): AudioSource => ({
  kind: 'uri',
  uri: `https://audio.example/${id}.mp3`,
  item: item(id, art),
});
/**
 * The `documents:/` prefix is what `resolveFile` in `device` swaps for a file URI, so a test can
 * tell a resolved path from one passed through.
 */
const onDevice = (id: string, art: ArtSource | null = null): AudioSource => ({
  kind: 'file',
  path: `documents:/audio/${id}.mp3`,
  item: item(id, art),
});
const chapters = [streamed('1'), streamed('2'), streamed('3')];

/** The plugin as its JavaScript side shows it; `report` plays the device telling what it does. */
function device() {
  const events = new FakePluginEvents();
  // One log for all calls, each as its name followed by its arguments, so a single comparison
  // checks order, arguments and that nothing else was called. `configure` stays out of it, as the
  // constructor calls it for every engine.
  const calls: unknown[][] = [];
  /** What the device answers a playlist with: whether the entry that plays goes on. */
  const answers = { kept: false };
  // `answer` is a function so that it runs at the time of the call: a test can change
  // `answers.kept` after the engine is made and the next playlist is answered with it.
  const call =
    <T>(name: string, answer: () => T) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer();
    };
  const setPlaylist = vi.fn(call('setPlaylist', () => ({ kept: answers.kept })));
  const plugin = {
    configure: vi.fn(async () => {}),
    setPlaylist,
    play: call('play', () => {}),
    pause: call('pause', () => {}),
    stop: call('stop', () => {}),
    seek: call('seek', () => {}),
    setSpeed: call('setSpeed', () => {}),
    release: vi.fn(call('release', () => {})),
    addListener: events.addListener,
  };
  // A path with `missing` in it rejects, which is how a test gets a cover that cannot be had.
  const resolveFile = async (path: string) => {
    if (path.includes('missing')) throw new Error('No such file');
    return `file:///storage/Documents/${path.replace('documents:/', '')}`;
  };
  const engine = new CapacitorAudioEngine(resolveFile, plugin as never);
  // The engine makes up a new name for each playlist, partly random, so the name has to be read
  // back from the last `setPlaylist` call.
  const lastPlaylist = () => (setPlaylist.mock.lastCall?.[0] as Playlist | undefined)?.playlist;
  // Without overrides this is the first entry, ready and paused at 0 of 60 seconds. It carries the
  // name of the playlist last given; before any was given the name is undefined and the engine
  // drops the report.
  const report = (status: Partial<NativeAudioStatus> = {}) =>
    events.emit('status', {
      playlist: lastPlaylist(),
      playing: false,
      state: 'ready',
      index: 0,
      positionMs: 0,
      durationMs: 60_000,
      ...status,
    });
  const fail = (message: string) => events.emit('error', { playlist: lastPlaylist(), message });
  /** Until the device has been given its `count`th playlist. */
  const given = (count = 1) =>
    vi.waitFor(() => expect(setPlaylist).toHaveBeenCalledTimes(count), { interval: 1 });
  return { events, calls, answers, plugin, engine, lastPlaylist, report, fail, given };
}

/** A device with the chapters loaded, ready and paused at the start of the first. */
async function loaded() {
  const world = device();
  const load = world.engine.setAudioSources(chapters, { initialIndex: 0, initialPositionMs: 0 });
  // The engine resolves all entries before it calls the plugin, so the playlist arrives some turns
  // later. A report sent before that would carry no name and be ignored, leaving the load pending.
  await world.given();
  world.report();
  await load;
  // Emptied in place, as the plugin's functions hold this same array. The count on the
  // `setPlaylist` mock is not reset, so the next playlist in a test is the second: `given(2)`.
  world.calls.length = 0;
  return world;
}

// Here rather than at the end of the test with the fake clock, so that the clock is put back even
// when that test fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('the device audio player', () => {
  it('gives the device the playlist: addresses as they are, device files and covers as file URIs', async () => {
    const { engine, plugin, given } = device();
    // Not awaited: no status is reported here, so this load never settles. Only the request is
    // looked at.
    void engine.setAudioSources(
      [
        streamed('1', { kind: 'uri', uri: 'https://covers.example/1.jpg' }),
        onDevice('2', { kind: 'file', path: 'documents:/covers/2.jpg' }),
        onDevice('3', { kind: 'file', path: 'documents:/covers/missing.jpg' }),
      ],
      { initialIndex: 1, initialPositionMs: 12_345.7 },
    );
    await given();
    // The name is partly random, so only its type is checked. The position 12,345.7 is cut to
    // 12,345, and the cover that fails to resolve becomes a null `artUri` without failing the
    // load.
    expect(plugin.setPlaylist.mock.lastCall![0]).toEqual({
      playlist: expect.any(String),
      items: [
        {
          id: 'item-1',
          uri: 'https://audio.example/1.mp3',
          title: 'Chapter 1',
          album: 'The Book',
          artist: 'An Author',
          artUri: 'https://covers.example/1.jpg',
          playable: true,
        },
        expect.objectContaining({
          uri: 'file:///storage/Documents/audio/2.mp3',
          artUri: 'file:///storage/Documents/covers/2.jpg',
        }),
        expect.objectContaining({ uri: 'file:///storage/Documents/audio/3.mp3', artist: null, artUri: null }),
      ],
      index: 1,
      positionMs: 12_345,
      speed: 1,
    });
    expect(plugin.configure).toHaveBeenCalledWith({
      channelName: 'Audio playback',
      smallIcon: 'drawable/ic_notification',
      showBadge: false,
      rewindMs: 30_000,
      fastForwardMs: 30_000,
    });
  });

  // With three entries the index is held within 0 to 2: 5 becomes 2 and -1 becomes 0.
  it.each([
    [5, 2],
    [-1, 0],
  ])('starts at entry %i of three at entry %i, with the speed set before', async (initialIndex, index) => {
    const { engine, plugin, given } = await loaded();
    await engine.setSpeed(1.5);
    void engine.setAudioSources(chapters, { initialIndex, initialPositionMs: 0 });
    await given(2);
    // The speed belongs to the engine, not to a playlist, and goes along with each new one. The
    // index is already shown here, once the plugin has answered and before any report.
    expect(plugin.setPlaylist.mock.lastCall![0]).toMatchObject({ index, speed: 1.5 });
    expect(engine.currentIndex).toBe(index);
  });

  describe('a load', () => {
    type World = ReturnType<typeof device>;
    it.each<[string, (world: World) => unknown, unknown]>([
      ['the device is ready', ({ report }) => report({ state: 'ready' }), undefined],
      [
        'the device cannot play it',
        ({ fail }) => fail('ERROR_CODE_IO_BAD_HTTP_STATUS'),
        new Error('The audio could not be played (ERROR_CODE_IO_BAD_HTTP_STATUS)'),
      ],
      [
        'another playlist is set',
        ({ engine }) => engine.setAudioSources(chapters, { initialIndex: 0, initialPositionMs: 0 }),
        new AudioLoadInterrupted('Another playlist was set'),
      ],
      [
        'the player is released',
        ({ engine }) => engine.dispose(),
        new AudioLoadInterrupted('The player was released'),
      ],
    ])('ends when %s', async (_, then, outcome) => {
      const world = device();
      const load = world.engine.setAudioSources(chapters, { initialIndex: 0, initialPositionMs: 0 });
      await world.given();
      // Not awaited, as the second load in the "another playlist" case gets no report and would
      // never settle. Only the first load's outcome counts.
      void then(world);
      if (outcome === undefined) await expect(load).resolves.toBeUndefined();
      else await expect(load).rejects.toEqual(outcome);
    });

    it('fails with the plugin’s error when the plugin refuses the playlist', async () => {
      const { engine, plugin } = device();
      plugin.setPlaylist.mockRejectedValueOnce(new Error('Bad playlist'));
      await expect(
        engine.setAudioSources(chapters, { initialIndex: 0, initialPositionMs: 0 }),
      ).rejects.toThrow('Bad playlist');
      // The failed load is no longer pending when the state is published, and no report has come
      // for this playlist, so it shows idle instead of staying at loading.
      expect(engine.playerStateStream.value.processingState).toBe('idle');
    });

    it('shows as loading until the device is ready with it, whatever an older playlist reports', async () => {
      const world = await loaded();
      const older = world.lastPlaylist();
      const load = world.engine.setAudioSources(chapters.slice(1), {
        initialIndex: 1,
        initialPositionMs: 4000,
      });
      await world.given(2);
      // Index and position come from the request here, as the device has not reported on this
      // playlist yet.
      expect([world.engine.currentIndex, world.engine.positionMs]).toEqual([1, 4000]);
      // Buffering does not settle a load: `playing` is taken over from the report, but the state
      // stays at loading until ready or ended arrives.
      world.report({ state: 'buffering', playing: true, index: 1, positionMs: 4000 });
      world.events.emit('status', {
        playlist: older,
        playing: true,
        state: 'ready',
        index: 2,
        positionMs: 9000,
      });
      world.events.emit('error', { playlist: older, message: 'ERROR_CODE_IO_UNSPECIFIED' });
      expect(world.engine.playerStateStream.value).toEqual({ playing: true, processingState: 'loading' });
      expect([world.engine.currentIndex, world.engine.positionMs]).toEqual([1, 4000]);
      world.report({ state: 'ready', playing: true, index: 1, positionMs: 4000 });
      await load;
      expect(world.engine.playerStateStream.value).toEqual({ playing: true, processingState: 'ready' });
    });

    // The player stands at 20,000. A request for 20,300 is 300 ms away, within the 500 ms
    // tolerance, so no seek is sent; 45,000 is 25,000 ms away and is sought.
    it.each([
      ['near where it plays, goes on from there', 20_300, []],
      ['elsewhere, seeks there', 45_000, [['seek', { positionMs: 45_000 }]]],
    ])('rebuilt around the playing entry at a place %s', async (_, initialPositionMs, calls) => {
      const world = await loaded();
      world.report({ index: 1, positionMs: 20_000 });
      world.answers.kept = true;
      // Can be awaited without a report: an answer of `kept` settles the load by itself, since the
      // entry is already loaded and may not change state again.
      await world.engine.setAudioSources([onDevice('1'), ...chapters.slice(1)], {
        initialIndex: 1,
        initialPositionMs,
      });
      expect(world.calls.slice(1)).toEqual(calls);
      expect(world.engine.currentIndex).toBe(1);
    });

    it('of no entries leaves nothing loaded, and play does nothing then', async () => {
      const world = await loaded();
      // Neither the index 3 nor the position 500 survives an empty playlist: the index becomes
      // null and the position 0. The null index is what makes `play` return before it reaches the
      // plugin.
      await world.engine.setAudioSources([], { initialIndex: 3, initialPositionMs: 500 });
      await world.engine.play();
      expect(world.calls).toEqual([['setPlaylist', expect.objectContaining({ items: [] })]]);
      expect([world.engine.currentIndex, world.engine.positionMs, world.engine.durationMs]).toEqual([
        null,
        0,
        null,
      ]);
      expect(world.engine.playerStateStream.value.processingState).toBe('idle');
    });
  });

  it('tells on its streams what the device reports: state, position, length, entry and the end', async () => {
    const { engine, report, given } = device();
    const states: string[] = [];
    const positions: number[] = [];
    const durations: (number | null)[] = [];
    const indices: (number | null)[] = [];
    // The first value in each expected list is the one held before the load, given to the listener
    // as it subscribes.
    engine.playerStateStream.listen((s) =>
      states.push(`${s.playing ? 'playing' : 'paused'} ${s.processingState}`),
    );
    engine.positionStream.listen((position) => positions.push(position));
    engine.durationStream.listen((duration) => durations.push(duration));
    engine.currentIndexStream.listen((index) => indices.push(index));
    const load = engine.setAudioSources(chapters.slice(0, 2), { initialIndex: 0, initialPositionMs: 1000 });
    await given();
    report({ state: 'buffering', playing: true, positionMs: 1000, durationMs: null });
    report({ state: 'ready', playing: true, positionMs: 1000 });
    await load;
    report({ state: 'buffering', playing: true, positionMs: 2500 });
    report({ state: 'ready', playing: true, index: 1, positionMs: 0, durationMs: 30_000 });
    expect([engine.previousIndex, engine.nextIndex]).toEqual([0, null]);
    // The device says playing until it has taken in the end; the end is no longer playing.
    report({ state: 'ended', playing: true, index: 1, positionMs: 30_000, durationMs: 30_000 });
    report({ state: 'ended', playing: false, index: 1, positionMs: 30_000, durationMs: 30_000 });
    report({ state: 'idle', playing: false, index: 1, positionMs: 30_000, durationMs: 30_000 });
    expect(states).toEqual([
      'paused idle',
      'paused loading',
      'playing loading',
      'playing ready',
      'playing buffering',
      'playing ready',
      'paused completed',
      'paused idle',
    ]);
    // 1000 is set by the request and again by the first two reports, yet is expected once: a
    // repeated value is not told again. The same goes for the second `ended` report in the states.
    expect(positions).toEqual([0, 1000, 2500, 0, 30_000]);
    expect(durations).toEqual([null, 60_000, 30_000]);
    expect(indices).toEqual([null, 0, 1]);
    expect(engine.playing).toBe(false);
  });

  it('moves its position with the clock between reports while it plays, at its speed, up to the end', async () => {
    vi.useFakeTimers();
    const { engine, report } = await loaded();
    // This report sets the base for the sums below: 10,000 plus the time passed since, times the
    // speed.
    report({ playing: true, positionMs: 10_000, durationMs: 20_000 });
    vi.advanceTimersByTime(2000);
    expect(engine.positionMs).toBe(12_000);
    await engine.setSpeed(2);
    vi.advanceTimersByTime(1000);
    // `setSpeed` first fixes the position reached, 12,000, and counts on from there: 12,000 + 1000
    // × 2. Applying the new speed to all the time since the report would give 16,000.
    expect(engine.positionMs).toBe(14_000);
    vi.advanceTimersByTime(60_000);
    // By the clock alone it would be 134,000; the entry's length of 20,000 caps it.
    expect(engine.positionMs).toBe(20_000);
    report({ playing: false, positionMs: 15_000, durationMs: 20_000 });
    vi.advanceTimersByTime(5000);
    expect(engine.positionMs).toBe(15_000);
    expect(engine.speedStream.value).toBe(2);
  });

  // The loaded entry is 60,000 ms long, which caps a seek within it. A seek to another entry is
  // not capped, as that length is not known yet. An index that is current or out of range is
  // dropped, leaving a seek within the current entry.
  it.each<[string, (engine: CapacitorAudioEngine) => Promise<void>, unknown[]]>([
    ['play', (e) => e.play(), ['play']],
    ['pause', (e) => e.pause(), ['pause']],
    ['stop', (e) => e.stop(), ['stop']],
    ['a seek in whole milliseconds', (e) => e.seek(1234.9), ['seek', { positionMs: 1234 }]],
    ['a seek before the start', (e) => e.seek(-5), ['seek', { positionMs: 0 }]],
    ['a seek past the end', (e) => e.seek(90_000), ['seek', { positionMs: 60_000 }]],
    ['a seek to another entry', (e) => e.seek(5000, 2), ['seek', { positionMs: 5000, index: 2 }]],
    ['a seek to the current entry', (e) => e.seek(5000, 0), ['seek', { positionMs: 5000 }]],
    ['a seek to no entry', (e) => e.seek(5000, 7), ['seek', { positionMs: 5000 }]],
    ['a speed', (e) => e.setSpeed(1.25), ['setSpeed', { speed: 1.25 }]],
  ])('passes on %s', async (_, act, call) => {
    const { engine, calls } = await loaded();
    await act(engine);
    expect(calls).toEqual([call]);
  });

  it('passes on no play or seek while nothing is loaded', async () => {
    const { engine, calls } = device();
    await engine.play();
    await engine.seek(1000, 1);
    expect(calls).toEqual([]);
  });

  it('tells the controls pressed outside the app as commands, leaving out what it does not know', () => {
    const { engine, events } = device();
    const commands: RemoteCommand[] = [];
    engine.remoteCommands.listen((command) => commands.push(command));
    // A seek without a position is dropped, as it has nowhere to go. `toString` guards the lookup:
    // on a plain object that key would find an inherited function, in a `Map` it finds nothing.
    for (const command of [
      { kind: 'play' },
      { kind: 'skipForward' },
      { kind: 'seek', positionMs: 4500.6 },
      { kind: 'seek' },
      { kind: 'rewind' },
      { kind: 'toString' },
      { kind: 'previous' },
    ]) {
      events.emit('command', command);
    }
    expect(commands).toEqual([
      { kind: 'play' },
      { kind: 'skipForward' },
      { kind: 'seek', positionMs: 4500 },
      { kind: 'previous' },
    ]);
  });

  it('when released, lets go of the plugin’s events and the device’s player, and takes no more calls', async () => {
    const { engine, events, plugin, calls, report } = await loaded();
    const states: boolean[] = [];
    engine.playingStream.listen((playing) => states.push(playing));
    report({ playing: true });
    await engine.dispose();
    expect(['status', 'error', 'command'].map((event) => events.count(event))).toEqual([0, 0, 0]);
    expect(plugin.release).toHaveBeenCalledOnce();
    // The first false is the value replayed on listening, the last one comes from `dispose`, which
    // tells listeners that playback is over before it closes the streams.
    expect(states).toEqual([false, true, false]);
    await engine.play();
    await engine.dispose();
    await expect(
      engine.setAudioSources(chapters, { initialIndex: 0, initialPositionMs: 0 }),
    ).rejects.toBeInstanceOf(AudioLoadInterrupted);
    // The second `dispose` and the late `play` return early and the late load rejects before it
    // reaches the plugin, so the one `release` is all the device sees.
    expect(calls).toEqual([['release']]);
  });
});
