import { NetworkUserState } from '../../../../core/network/network_user_state';
import { tr } from '../../../../core/translations/tr';
import { BaseServer } from '../../../../core/util/base_server';
import { Debouncer } from '../../../../core/util/debouncer';
import { asObject, FormatException, type JsonObject } from '../../../../core/util/json_reader';
import { Log } from '../../../../core/util/logger';
import { ScreenOrientation } from '../../../../core/util/set_orientation';
import type { AmbientLight } from '../../../../platform/ambient_light/ambient_light';
import type { ScreenBrightness } from '../../../../platform/brightness/screen_brightness';
import type { ReaderBridge } from '../../../../platform/reader_bridge/reader_bridge';
import type { Wakelock } from '../../../../platform/wakelock/wakelock';
import { UserStatus } from '../../../auth/domain/entities/user_status';
import type { Book } from '../../../library/domain/entities/book';
import { EBook } from '../../../library/domain/entities/e_book';
import { BookReaderEntity } from '../../domain/entities/book_reader_entity';
import { BookReaderProperty } from '../../domain/entities/book_reader_property';
import {
  BookReaderPropertyType,
  BookReaderPropertyTypes,
} from '../../domain/entities/book_reader_property_type';
import type { ReaderAccount } from '../../domain/entities/reader_account';
import type { ReaderBookHolder } from '../../domain/entities/reader_book_holder';

/** What the reader screen does for the page. */
export interface ReaderScreenCallbacks {
  onBookInfo(): Promise<unknown>;
  onExit(): Promise<void>;
  onExitToLibrary(): Promise<void>;
  onBookRemoved(): Promise<void>;
  onLimitReached(): Promise<void>;
  onError(message: string): void;
  onSendToKindle(): Promise<void>;
  onShowSelectionPopUp(top: number): void;
  onHideSelectionPopUp(): void;
}

/** The app's services the bridge acts through; `ReaderServicesFactory` gives the app's own. */
export interface ReaderServices {
  readonly brightness: ScreenBrightness;
  readonly wakelock: Wakelock;
  readonly ambientLight: AmbientLight;
  setOrientation(orientation: ScreenOrientation): Promise<void>;
  readonly files: {
    exists(storedPath: string | null): Promise<boolean>;
    read(storedPath: string): Promise<Uint8Array>;
    /** Without the app's settings: no token goes to a file host. */
    getBytesFromUrl(url: string): Promise<Uint8Array>;
  };
  readonly connection: { readonly state: NetworkUserState };
  readonly account: ReaderAccount;
  shareBook(book: Book): Promise<void>;
  shareText(text: string): Promise<unknown>;
  /** Fails with "Could not launch " and the address when it cannot be opened. */
  openUrl(url: string): Promise<void>;
  now(): number;
}

export interface ReaderControllerOptions {
  readonly bridge: ReaderBridge;
  readonly initialEntity: BookReaderEntity | null;
  readonly onChange: (entity: BookReaderEntity) => void;
  readonly bookCubit: ReaderBookHolder;
  /** The screen's top system inset at the first page load, in logical pixels. */
  readonly top: number;
  readonly callbacks: ReaderScreenCallbacks;
  readonly services: ReaderServices;
}

export const APP_HANDLER = 'appHandler';
const SELECTION_POP_UP_TAG = 'showSelectionPopUp';
const SELECTION_POP_UP_DEBOUNCE_MS = 100;
const DECIMAL = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/** A number as the page reads it in an event's detail: always with a decimal part. */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function decodedValue(property: BookReaderProperty): unknown {
  return JSON.parse(property.value);
}

function stringValue(property: BookReaderProperty): string {
  const value = decodedValue(property);
  if (typeof value !== 'string') throw new FormatException('The value should be a text');
  return value;
}

/** The part of the file address after its last "."; the page learns the real type from it. */
function bookType(file: string | null): string {
  if (!file) return '';
  const dot = file.lastIndexOf('.');
  return dot < 0 ? file : file.slice(dot + 1);
}

/**
 * The bridge between the reader page and the app: answers the page's "appHandler" calls, keeps and
 * saves the book's reader state, acts for the page, and raises events in it. It owns the book file
 * server and the ambient-light forwarding while the reader is open.
 */
export class ReaderController {
  readonly initialEntity: BookReaderEntity;
  currentEntity: BookReaderEntity | null = null;
  readonly top: number;
  private readonly bridge: ReaderBridge;
  private readonly onChange: (entity: BookReaderEntity) => void;
  private readonly bookCubit: ReaderBookHolder;
  private readonly callbacks: ReaderScreenCallbacks;
  private readonly services: ReaderServices;
  private readonly _server: BaseServer;
  private readonly _lightSubscription: () => void;
  /** The app's brightness is the reader's until the page hands it back to the system. */
  private brightnessSet = false;
  private disposed = false;

  constructor(options: ReaderControllerOptions) {
    this.bridge = options.bridge;
    this.onChange = options.onChange;
    this.bookCubit = options.bookCubit;
    this.top = options.top;
    this.callbacks = options.callbacks;
    this.services = options.services;
    this.initialEntity = options.initialEntity ?? new BookReaderEntity();
    this._server = new BaseServer();
    this._server.get(async (_request, response) => {
      response.addHeader('Access-Control-Allow-Origin', '*');
      const bytes = await this._getBookBytes();
      response.contentType = 'application/epub+zip';
      response.add(bytes);
      response.close();
    });
    this.addEventHandler();
    this._lightSubscription = this.services.ambientLight.onReading((lux) =>
      this._onSystemBrightnessChanged(Math.min(100, lux)),
    );
  }

  /** The book file server of this reader. */
  get server(): BaseServer {
    return this._server;
  }

  private get book(): EBook {
    const book = this.bookCubit.state.entity.book;
    if (!(book instanceof EBook)) throw new Error('The reader holds no e-book');
    return book;
  }

  addEventHandler(): void {
    this.bridge.addJavaScriptHandler(APP_HANDLER, (args) => this.handle(args[0]));
  }

  onBackButton(): void {
    this._dispatchEvent("''", 'back_button', '');
  }

  nextPage(): void {
    this._dispatchEvent('"next"', 'goTo', 'next');
  }

  previousPage(): void {
    this._dispatchEvent('"prev"', 'goTo', 'prev');
  }

  onTextSelectionItemPressed(item: string): void {
    this._dispatchEvent(JSON.stringify(item), 'textSelection', item);
  }

  private _onSystemBrightnessChanged(value: number): void {
    this._dispatchEvent(decimal(value), 'set_brightness', value);
  }

  /** `expression` is the detail as the page's script would read it, for the log. */
  private _dispatchEvent(expression: string, name: string, detail: string | number): void {
    // What the page gets is debugging output: development builds only.
    if (import.meta.env.DEV) {
      const script = `        window.dispatchEvent(new CustomEvent("${name}", {\n      detail: ${expression}\n    }));\n  `;
      Log.d(`HERE: ${script}`);
    }
    this.bridge.dispatchEvent(name, detail);
  }

  /** One call of the page's handler; a failure reaches the page as the call's error. */
  async handle(message: unknown): Promise<unknown> {
    this.currentEntity ??= this.initialEntity.copy();
    const property = BookReaderProperty.fromJson(message);
    if (BookReaderPropertyTypes.isAction(property.type)) return this._handleActionProperty(property);
    const entity = this.currentEntity;
    entity.addProperty(property);
    // While the reader is open the real progress never drops below what it was opened with.
    if (entity.realProgress < this.initialEntity.realProgress) {
      entity.realProgress = this.initialEntity.realProgress;
    }
    this.onChange(entity);
    return false;
  }

  private _showModalIfNoInternet(): void {
    if (this.services.connection.state === NetworkUserState.offline) {
      this.callbacks.onError(tr('noInternetConnection'));
    }
  }

  async _handleActionProperty(property: BookReaderProperty): Promise<unknown> {
    const { callbacks } = this;
    switch (property.type) {
      case BookReaderPropertyType.like:
        this._showModalIfNoInternet();
        return this.bookCubit.toggleBookFavoritness();
      case BookReaderPropertyType.markAsRead:
        this._showModalIfNoInternet();
        return this.bookCubit.toggleBookReadness();
      case BookReaderPropertyType.deleteFromMyBooks: {
        this._showModalIfNoInternet();
        const removed = await this.bookCubit.deleteFromMyBooks();
        if (removed) await callbacks.onBookRemoved();
        return removed;
      }
      case BookReaderPropertyType.bookInfo:
        return callbacks.onBookInfo();
      case BookReaderPropertyType.share:
        await this.services.shareBook(this.book);
        return null;
      case BookReaderPropertyType.exit:
        await callbacks.onExit();
        return null;
      case BookReaderPropertyType.getBook:
        return this._getBookAnswer();
      case BookReaderPropertyType.file: {
        // A copy of its own, so the answer can move to the page without touching a stored buffer.
        const bytes = await this._getBookBytes();
        return bytes.slice().buffer;
      }
      case BookReaderPropertyType.textShare:
        return this.services.shareText(stringValue(property));
      case BookReaderPropertyType.annotationShare: {
        const text = asObject(decodedValue(property), 'annotation').text;
        if (typeof text !== 'string') throw new FormatException('"text" of the annotation should be a text');
        return this.services.shareText(text);
      }
      case BookReaderPropertyType.limitReached:
        await callbacks.onLimitReached();
        return null;
      case BookReaderPropertyType.getBrightness:
        return this.services.ambientLight.read();
      case BookReaderPropertyType.configuration:
        await this._storeConfiguration(property);
        return null;
      case BookReaderPropertyType.exitToLibrary:
        await callbacks.onExitToLibrary();
        return null;
      case BookReaderPropertyType.sendToKindle:
        await callbacks.onSendToKindle();
        return null;
      case BookReaderPropertyType.openUrl:
        await this.services.openUrl(stringValue(property));
        return null;
      case BookReaderPropertyType.showSelectionPopUp: {
        if (!DECIMAL.test(property.value)) throw new FormatException(`Invalid double: ${property.value}`);
        const top = Number.parseFloat(property.value);
        Debouncer.debounce(SELECTION_POP_UP_TAG, SELECTION_POP_UP_DEBOUNCE_MS, () =>
          callbacks.onShowSelectionPopUp(top),
        );
        return null;
      }
      case BookReaderPropertyType.hideSelectionPopUp:
        callbacks.onHideSelectionPopUp();
        return null;
      default:
        return null;
    }
  }

  /** The state the reader was opened with, completed with what the page needs of the book and account. */
  private async _getBookAnswer(): Promise<string> {
    const object = { ...asObject(JSON.parse(this.initialEntity.book), 'book') };
    await this._putInitialDataToMap(object, this.book);
    return JSON.stringify(object);
  }

  async _putInitialDataToMap(object: Record<string, unknown>, book: EBook): Promise<void> {
    const { entity } = this.services.account.state;
    const status = entity.user.status;
    const limited = status === UserStatus.blocked || status === UserStatus.guest;
    object.title = book.title;
    object.brightness = await this.services.brightness.system().catch(() => null);
    if (book.prevProgress !== null) object.previous_progress = book.prevProgress / 100;
    if (book.progress !== null && !Object.hasOwn(object, 'percentage'))
      object.percentage = book.progress / 100;
    object.free_percent = limited && book.freeSegmentPercent !== null ? book.freeSegmentPercent / 100 : null;
    object.book_like = book.isLiked;
    object.book_mark_as_reed = book.isMarkedAsRead ?? false;
    object.top_offset = this.top * 0.8;
    object.configuration = entity.settings;
    object.book_type = bookType(book.file);
    object.can_send_to_kindle =
      (entity.user.kindleTotalLimit ?? 0) > 0 && book.isSendableToKindle && status !== UserStatus.blocked;
    object.format = book.format?.type?.wireText ?? 'book';
  }

  /** The local file when it is there, otherwise the book downloaded anew; nothing is kept. */
  async _getBookBytes(): Promise<Uint8Array> {
    const book = this.book;
    const { files } = this.services;
    if (book.localFile && (await files.exists(book.localFile))) return files.read(book.localFile);
    return files.getBytesFromUrl(book.file ?? '');
  }

  private async _storeConfiguration(property: BookReaderProperty): Promise<void> {
    const settings: Record<string, unknown> = { ...asObject(decodedValue(property), 'configuration') };
    this.setSystemBrightnessIfNeeded(settings);
    this.setBrightnessIfNeeded(settings).catch((error: unknown) =>
      Log.e(`Reader brightness: ${String(error)}`),
    );
    await this.setWakelock(settings);
    void this.setOrientationIfNeeded(settings);
    this.setNeededFieldsOnConfiguration(settings);
    void this.services.account.setUserSettings(settings);
  }

  setSystemBrightnessIfNeeded(settings: JsonObject): void {
    if (settings.isSystemBrightness !== true) return;
    this.brightnessSet = false;
    this.services.brightness.resetApplication().catch(() => {});
  }

  async setBrightnessIfNeeded(settings: JsonObject): Promise<void> {
    const value = settings.brightness;
    if (value === undefined || settings.isSystemBrightness === true) return;
    const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
    if (!Number.isFinite(number) || (typeof value === 'string' && value.trim() === '')) {
      throw new FormatException(`Invalid brightness: ${JSON.stringify(value)}`);
    }
    await this._setBrightness(number);
  }

  async _setBrightness(value: number): Promise<void> {
    this.brightnessSet = true;
    await this.services.brightness.setApplication(value / 100).catch(() => {});
  }

  async setWakelock(settings: JsonObject): Promise<void> {
    const value = settings.screenAwake;
    if (value === undefined) return;
    if (typeof value !== 'boolean') throw new FormatException('"screenAwake" should be true or false');
    if (value) await this.services.wakelock.enable();
    else await this.services.wakelock.disable();
  }

  async setOrientationIfNeeded(settings: JsonObject): Promise<void> {
    if (!Object.hasOwn(settings, 'orientation')) return;
    const value = settings.orientation;
    const orientation =
      value === 'system'
        ? ScreenOrientation.rotating
        : value === 'portrait'
          ? ScreenOrientation.portraitOnly
          : ScreenOrientation.landscapeOnly;
    await this.services.setOrientation(orientation).catch(() => {});
  }

  setNeededFieldsOnConfiguration(settings: Record<string, unknown>): void {
    settings.flutter_datetime = this.services.now();
    settings.can_send_to_kindle = this.services.account.state.entity.canSendToKindle;
  }

  /**
   * Stops the book server and the light readings and drops a pending pop-up. A brightness the page
   * set is handed back to the system: it must not outlive the reader on every other screen.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this._server.dispose();
    this._lightSubscription();
    Debouncer.cancel(SELECTION_POP_UP_TAG);
    this.bridge.dispose();
    if (this.brightnessSet) {
      this.brightnessSet = false;
      this.services.brightness.resetApplication().catch(() => {});
    }
  }
}
