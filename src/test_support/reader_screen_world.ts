/*
 * Stands in for the device and app services around a reader screen and keeps a shared, ordered log
 * of what the screen asks of them. The recording switches, the wrapped bridges and several
 * callbacks all append to that one array, so a test can check order across services. The fakes
 * reach the screen in two ways: services builds the object passed to it directly, while register
 * puts the platform fakes in a locator. Both hand out the same instances and the same bridge
 * maker. Account and connection are plain mutable fields, read afresh by the services whenever
 * they are asked.
 */
import {
  AmbientLightToken,
  FullScreenToken,
  OrientationPortToken,
  ReaderBridgeFactoryToken,
  ScreenBrightnessToken,
  ShareSheetToken,
  UrlLauncherToken,
  VolumeKeysToken,
  WakelockToken,
} from '../core/di/platform_tokens';
import type { ServiceLocator } from '../core/di/service_locator';
import { NetworkUserState } from '../core/network/network_user_state';
import { ScreenOrientation } from '../core/util/set_orientation';
import { User } from '../features/auth/domain/entities/user';
import { UserEntity } from '../features/auth/domain/entities/user_entity';
import { UserStatus } from '../features/auth/domain/entities/user_status';
import type { ReaderScreenServices } from '../features/reader/presentation/screens/reader_lifecycle';
import { FakeAmbientLight } from '../platform/ambient_light/fake_ambient_light';
import { FakeScreenBrightness } from '../platform/brightness/fake_screen_brightness';
import type { FullScreen } from '../platform/full_screen/full_screen';
import { FakeOrientationPort } from '../platform/orientation/fake_orientation_port';
import { FakeReaderBridge } from '../platform/reader_bridge/fake_reader_bridge';
import { FakeShareSheet } from '../platform/share_sheet/fake_share_sheet';
import { FakeUrlLauncher } from '../platform/url_launcher/fake_url_launcher';
import { FakeVolumeKeys } from '../platform/volume_keys/fake_volume_keys';
import type { Wakelock } from '../platform/wakelock/wakelock';

/** The full-screen switch, its calls written to the world's log; `hold` keeps the next entry on its way. */
class RecordingFullScreen implements FullScreen {
  active = false;
  private held: Promise<void> | null = null;

  constructor(private readonly log: string[]) {}

  /**
   * Makes the next enter wait until the returned function is called. The promise executor runs
   * synchronously, so release already points at the real resolver when this returns. Holding twice
   * before an enter replaces the first promise, leaving only the second release with an effect.
   */
  hold(): () => void {
    let release = () => {};
    this.held = new Promise((resolve) => (release = resolve));
    return () => release();
  }

  async enter(): Promise<void> {
    this.log.push('full screen on');
    // The held promise is taken and cleared before the wait, so it delays one enter and a later
    // one passes freely. With a hold in place, the log shows "full screen on" at once while active
    // stays false until release.
    const held = this.held;
    this.held = null;
    await held;
    this.active = true;
  }

  async exit(): Promise<void> {
    this.log.push('full screen off');
    this.active = false;
  }
}

class RecordingWakelock implements Wakelock {
  enabled = false;

  constructor(private readonly log: string[]) {}

  async enable(): Promise<void> {
    this.log.push('wakelock on');
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.log.push('wakelock off');
    this.enabled = false;
  }
}

/**
 * Typed as a full record over the enum, so adding an orientation fails type checking until it has
 * a log word.
 */
const orientationNames: Record<ScreenOrientation, string> = {
  [ScreenOrientation.portraitOnly]: 'portrait',
  [ScreenOrientation.landscapeOnly]: 'landscape',
  [ScreenOrientation.rotating]: 'rotating',
};

/**
 * The device and the app around a reader screen, as fakes: the screen services write what they do
 * to one log, so a test reads the order of a visit's steps; the page's side is the last bridge made.
 */
export class ReaderScreenWorld {
  /**
   * Must stay the first field: initialisers run in order, and the two recorders below capture this
   * array by reference. Replacing it later would leave them writing to the old one.
   */
  readonly log: string[] = [];
  readonly fullScreen = new RecordingFullScreen(this.log);
  readonly wakelock = new RecordingWakelock(this.log);
  readonly orientation = new FakeOrientationPort();
  readonly volumeKeys = new FakeVolumeKeys();
  readonly brightness = new FakeScreenBrightness();
  readonly light = new FakeAmbientLight();
  readonly shareSheet = new FakeShareSheet();
  readonly urlLauncher = new FakeUrlLauncher();
  readonly bridges: FakeReaderBridge[] = [];
  /**
   * Assigning a new entity here changes what already built services report, because they read it
   * through a getter.
   */
  account = new UserEntity(new User({ id: 1, status: UserStatus.active }), true, null);
  connection = NetworkUserState.online;
  readonly stored: unknown[] = [];

  /** The page's side of the reader opened last. */
  get bridge(): FakeReaderBridge {
    const bridge = this.bridges.at(-1);
    if (!bridge) throw new Error('No reader has made its bridge');
    return bridge;
  }

  /** Calls the app's handler as the page does. */
  send(type: string, value?: unknown): Promise<unknown> {
    // Leaves the value key out entirely when undefined, so the handler sees the message as { type
    // }; null, 0 and an empty string are still sent.
    return this.bridge.call('appHandler', value === undefined ? { type } : { type, value });
  }

  /** The events the app raised in the last page, as "name detail". */
  get events(): string[] {
    return this.bridge.events.map((event) => `${event.name} ${event.detail}`);
  }

  /**
   * An arrow property keeps this bound when the function is handed over bare as bridgeFor or as
   * the locator's factory. Each call appends a bridge, and the bridge getter follows the newest.
   */
  readonly makeBridge = (): FakeReaderBridge => {
    const bridge = new FakeReaderBridge();
    // The original dispose is bound before being overridden; calling bridge.dispose from inside
    // the replacement would recurse without end.
    const dispose = bridge.dispose.bind(bridge);
    bridge.dispose = () => {
      this.log.push('bridge disposed');
      dispose();
    };
    this.bridges.push(bridge);
    return bridge;
  };

  /** The screen's services over the fakes; the rest of the app as `app` gives it. */
  services(app: Partial<ReaderScreenServices> = {}): ReaderScreenServices {
    // The getters below sit on nested objects where this is not the world, so they need this name
    // for it.
    const world = this;
    return {
      reader: {
        brightness: this.brightness,
        wakelock: this.wakelock,
        ambientLight: this.light,
        setOrientation: async (orientation) => void this.log.push(orientationNames[orientation]),
        files: {
          // No file is found on the device and reading gives zero bytes, while fetching from a URL
          // gives three, enough to tell the two sources apart.
          exists: async () => false,
          read: async () => new Uint8Array(),
          getBytesFromUrl: async () => new Uint8Array([1, 2, 3]),
        },
        connection: {
          get state() {
            return world.connection;
          },
        },
        account: {
          state: {
            get entity() {
              return world.account;
            },
          },
          setUserSettings: async (settings) => void this.stored.push(settings),
        },
        shareBook: async () => {},
        shareText: async () => null,
        openUrl: async () => {},
        now: () => 0,
      },
      fullScreen: this.fullScreen,
      wakelock: this.wakelock,
      // Writes the same words as the reader's own setOrientation above, so the log shows the order
      // of turns but not which of the two asked. FakeOrientationPort is not involved on this path;
      // it is reached through register.
      setOrientation: async (orientation) => void this.log.push(orientationNames[orientation]),
      volumeKeys: this.volumeKeys,
      bridgeFor: this.makeBridge,
      showAccountStatusModal: async () => void this.log.push('account status modal'),
      showError: (_, message) => void this.log.push(`error ${message}`),
      selectLibraryTab: () => void this.log.push('library tab'),
      replaceWithBookPage: (_, book) => void this.log.push(`book page ${book.id}`),
      sendToKindleSheetOpener: () => null,
      ...app,
    };
  }

  /** The platform ports the screen takes from the locator, as these fakes. */
  register(locator: ServiceLocator): void {
    // The instances match those in services, so a screen may take a port from either side and the
    // test still sees its effects in one place.
    locator.registerSingleton(FullScreenToken, this.fullScreen);
    locator.registerSingleton(WakelockToken, this.wakelock);
    locator.registerSingleton(OrientationPortToken, this.orientation);
    locator.registerSingleton(VolumeKeysToken, this.volumeKeys);
    locator.registerSingleton(ScreenBrightnessToken, this.brightness);
    locator.registerSingleton(AmbientLightToken, this.light);
    locator.registerSingleton(ShareSheetToken, this.shareSheet);
    locator.registerSingleton(UrlLauncherToken, this.urlLauncher);
    locator.registerSingleton(ReaderBridgeFactoryToken, this.makeBridge);
  }
}
