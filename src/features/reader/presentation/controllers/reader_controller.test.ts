/*
 * Drives a real ReaderController through its message handler, its book server and its event
 * methods, with fakes and recording closures standing where the device, the account and the screen
 * would be. A test sets the harness fields it needs, builds a controller from them, sends
 * messages, and then compares the answers and the recorded lists. The book, the account and the
 * connection are read when the controller is built, so they must be set before that; the toggle
 * answers, the opener's failure and the stored files are read at the moment of the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { ServerClosedException } from '../../../../core/util/base_server';
import type { JsonObject } from '../../../../core/util/json_reader';
import { ScreenOrientation } from '../../../../core/util/set_orientation';
import { UrlLaunchException } from '../../../../core/util/url_openers';
import { FakeAmbientLight } from '../../../../platform/ambient_light/fake_ambient_light';
import { FakeScreenBrightness } from '../../../../platform/brightness/fake_screen_brightness';
import { FakeReaderBridge } from '../../../../platform/reader_bridge/fake_reader_bridge';
import { FakeWakelock } from '../../../../platform/wakelock/fake_wakelock';
import { installTestTexts } from '../../../../test_support/test_texts';
import { User } from '../../../auth/domain/entities/user';
import { UserEntity } from '../../../auth/domain/entities/user_entity';
import { UserStatus } from '../../../auth/domain/entities/user_status';
import type { Book } from '../../../library/domain/entities/book';
import { BookFormat } from '../../../library/domain/entities/book_format';
import { EBook, type EBookFields } from '../../../library/domain/entities/e_book';
import { BookReaderEntity } from '../../domain/entities/book_reader_entity';
import { ReadProgress } from '../../domain/entities/read_progress';
import { ReaderController, type ReaderScreenCallbacks } from './reader_controller';

const BOOK_URL = 'https://files.example/books/12.epub';
const LOCAL_PATH = 'opfs:/epubs/ebook12.epub';

/**
 * The given fields are spread last, so they replace the defaults, also with null: `file: null`
 * makes a book without an address.
 */
function ebook(fields: Partial<EBookFields> = {}): EBook {
  return new EBook({ id: 12, title: 'Дорога', isLiked: false, cover: '', file: BOOK_URL, ...fields });
}

/** The reader's world: the book's holder, the account, the device and the screen, all recorded. */
class Harness {
  /**
   * Assign another book before calling controller(): the holder's state takes the object that is
   * here at that moment, and a later assignment does not reach a controller already built.
   */
  book: EBook = ebook();
  readonly bridge = new FakeReaderBridge();
  readonly brightness = new FakeScreenBrightness();
  readonly wakelock = new FakeWakelock();
  readonly light = new FakeAmbientLight();
  readonly orientations: ScreenOrientation[] = [];
  /**
   * One log for the screen callbacks and the book holder's methods together, so a test can check
   * the order between the two, such as a removal before the screen is told of it.
   */
  readonly calls: string[] = [];
  readonly saved: BookReaderEntity[] = [];
  readonly stored: JsonObject[] = [];
  readonly shared: string[] = [];
  readonly opened: string[] = [];
  readonly files = new Map<string, Uint8Array>();
  readonly downloads: string[] = [];
  connection = NetworkUserState.online;
  account = new UserEntity(new User({ id: 1, status: UserStatus.active, kindleTotalLimit: 3 }), true, null);
  /**
   * What the holder's toggles and the removal answer. They are looked up at each call, so a test
   * may change them after the controller is built.
   */
  marks = { liked: true, read: true, removed: true };
  openUrlFailure: Error | null = null;

  /**
   * onBookInfo is the one callback here with an answer of its own, which lets a test see that the
   * answer reaches the page. The others drop the number that push returns.
   */
  readonly callbacks: ReaderScreenCallbacks = {
    onBookInfo: async () => {
      this.calls.push('onBookInfo');
      return 'book page';
    },
    onExit: async () => void this.calls.push('onExit'),
    onExitToLibrary: async () => void this.calls.push('onExitToLibrary'),
    onBookRemoved: async () => void this.calls.push('onBookRemoved'),
    onLimitReached: async () => void this.calls.push('onLimitReached'),
    onError: (message) => void this.calls.push(`onError ${message}`),
    onSendToKindle: async () => void this.calls.push('onSendToKindle'),
    onShowSelectionPopUp: (top) => void this.calls.push(`onShowSelectionPopUp ${top}`),
    onHideSelectionPopUp: () => void this.calls.push('onHideSelectionPopUp'),
  };

  /**
   * The call is logged whatever the answer is, so a refused toggle still shows in the log.
   */
  private record<T>(call: string, answer: T): T {
    this.calls.push(call);
    return answer;
  }

  /**
   * The default top of 40 belongs with the top_offset of 32 that the "get_book" test expects;
   * changing one means changing the other.
   */
  controller(initialEntity: BookReaderEntity | null = null, top = 40): ReaderController {
    return new ReaderController({
      bridge: this.bridge,
      initialEntity,
      // Keeps the entity it is given, not a copy, so a later change made in place to the same
      // object would show in this list as well.
      onChange: (entity) => this.saved.push(entity),
      top,
      callbacks: this.callbacks,
      bookCubit: {
        state: { entity: { book: this.book as Book } },
        toggleBookFavoritness: async () => this.record('toggleBookFavoritness', this.marks.liked),
        toggleBookReadness: async () => this.record('toggleBookReadness', this.marks.read),
        deleteFromMyBooks: async () => this.record('deleteFromMyBooks', this.marks.removed),
        saveBookReaderEntity: async () => void this.calls.push('saveBookReaderEntity'),
        updateBookReaderResult: async () => void this.calls.push('updateBookReaderResult'),
      },
      services: {
        brightness: this.brightness,
        wakelock: this.wakelock,
        ambientLight: this.light,
        setOrientation: async (orientation) => void this.orientations.push(orientation),
        files: {
          // A book without a local path and a path whose file is gone both answer false, and both
          // lead to the download.
          exists: async (path) => path !== null && this.files.has(path),
          read: async (path) => this.files.get(path)!,
          getBytesFromUrl: async (url) => {
            // The address is recorded before the empty one is refused, so a failed download also
            // leaves an entry in the list.
            this.downloads.push(url);
            if (url === '') throw new Error('No address');
            // The last byte is the number of downloads so far: the first gives 7, 7, 1 and the
            // second 7, 7, 2, which tells a new download from a kept one.
            return new Uint8Array([7, 7, this.downloads.length]);
          },
        },
        connection: { state: this.connection },
        account: {
          state: { entity: this.account },
          setUserSettings: async (settings) => void this.stored.push(settings),
        },
        shareBook: async (book) => void this.shared.push(`book ${book.id}`),
        shareText: async (text) => {
          this.shared.push(text);
          return 'shared';
        },
        openUrl: async (url) => {
          // The failure comes before the recording, so the list holds just the addresses that were
          // opened.
          if (this.openUrlFailure) throw this.openUrlFailure;
          this.opened.push(url);
        },
        // A clock that stands still, so the time added to the stored settings can be compared
        // exactly.
        now: () => 1_700_000_000_000,
      },
    });
  }
}

/**
 * Leaves the value member out when none is given, as opposed to sending it as null; an explicit
 * null is still sent, which the refusal tests rely on.
 */
const call = (controller: ReaderController, type: string, value?: unknown) =>
  controller.handle(value === undefined ? { type } : { type, value });

let harness: Harness;
// A new harness for each test starts with empty lists, so the checks on whole lists see just that
// test's calls.
beforeEach(() => {
  installTestTexts();
  harness = new Harness();
});
// Runs after a failed test too, so fake timers cannot stay on and stall the waits of the tests
// that follow.
afterEach(() => vi.useRealTimers());

describe('messages that change the reader state', () => {
  // Each row gives a type, a value and a check of the resulting entity. The fractions of a book
  // update become percents, 0.5 to 50 and 0.45 to 45, while the last three types leave the book
  // text at its initial "{}" and are still followed by a save.
  it.each([
    [
      'read_progress',
      { readPercentage: 12, readProgress: { cfi: '/6/4' } },
      (e: BookReaderEntity) => {
        expect(e.readProgress).toEqual(new ReadProgress(12, '{"cfi":"/6/4"}'));
      },
    ],
    [
      'book_update',
      { percentage: 0.5, read_percentage: 0.45, cfi: '/6/8' },
      (e: BookReaderEntity) => {
        expect([e.locationPercent, e.realProgress, JSON.parse(e.book).cfi]).toEqual([50, 45, '/6/8']);
      },
    ],
    ['location', { anything: 1 }, (e: BookReaderEntity) => expect(e.book).toBe('{}')],
    ['bookmarks', [1, 2], (e: BookReaderEntity) => expect(e.book).toBe('{}')],
    ['annotations', [], (e: BookReaderEntity) => expect(e.book).toBe('{}')],
  ])('"%s" answers false and saves the state on the device', async (type, value, check) => {
    const controller = harness.controller();
    await expect(call(controller, type, value)).resolves.toBe(false);
    // Comparing the whole list also proves that one message causes exactly one save.
    expect(harness.saved).toEqual([controller.currentEntity]);
    check(controller.currentEntity!);
  });

  // The real progress does not fall below the one the reader was opened with: 0.1 is 10 percent,
  // less than 30, so 30 is saved, while 0.45 is 45 percent and is saved as it is.
  it.each([
    [0.1, 30],
    [0.45, 45],
  ])('after opening at real progress 30, a book with read_percentage %s saves %s', async (read, saved) => {
    const controller = harness.controller(new BookReaderEntity(null, '{}', 20, 30));
    await call(controller, 'book_update', { percentage: 0.2, read_percentage: read });
    expect(harness.saved.at(-1)?.realProgress).toBeCloseTo(saved, 10);
    // The opening state must stay as it was, since it is the floor for later updates and the
    // source of "get_book"; sharing one object with the current state would break both.
    expect(controller.initialEntity.realProgress).toBe(30);
  });

  // The type is matched with its exact case, and a percentage given as the text "3" is refused,
  // not converted. The last column is a part of the error's message.
  it.each([
    ['an unknown type', { type: 'Book_Update', value: {} }, 'Invalid BookReaderPropertyType'],
    ['a message that is not an object', 'get_book', 'message'],
    [
      'a progress without a number',
      { type: 'read_progress', value: { readPercentage: '3' } },
      'readPercentage',
    ],
  ])('fails %s without saving anything', async (_, message, error) => {
    const controller = harness.controller();
    await expect(controller.handle(message)).rejects.toThrow(error);
    expect(harness.saved).toEqual([]);
  });
});

describe('action messages', () => {
  // Each row gives the type, its value, the answer and the calls in order. A removal that succeeds
  // calls the holder first and the screen after it; a callback without an answer gives the page
  // null.
  it.each([
    ['book_like', undefined, true, ['toggleBookFavoritness']],
    ['book_mark_as_reed', undefined, true, ['toggleBookReadness']],
    ['book_remove', undefined, true, ['deleteFromMyBooks', 'onBookRemoved']],
    ['book_info', undefined, 'book page', ['onBookInfo']],
    ['book_exit', undefined, null, ['onExit']],
    ['limit_reached', undefined, null, ['onLimitReached']],
    ['exit_to_library', undefined, null, ['onExitToLibrary']],
    ['send_to_kindle', undefined, null, ['onSendToKindle']],
    ['hide_selection_pop_up', undefined, null, ['onHideSelectionPopUp']],
  ])('"%s" answers %s after %s', async (type, value, answer, calls) => {
    const controller = harness.controller();
    await expect(call(controller, type, value)).resolves.toEqual(answer);
    expect(harness.calls).toEqual(calls);
    // Actions go past the reader state: nothing is saved, and the current entity still equals the
    // one at the start.
    expect(harness.saved).toEqual([]);
    expect(controller.currentEntity).toEqual(controller.initialEntity);
  });

  // The notice comes before each attempt and does not stop it. With the answers set to false the
  // removal has not happened, so onBookRemoved is missing from the log.
  it('offline, the like, read mark and removal show the no-internet notice and still go ahead', async () => {
    harness.connection = NetworkUserState.offline;
    harness.marks = { liked: false, read: false, removed: false };
    const controller = harness.controller();
    const answers = [
      await call(controller, 'book_like'),
      await call(controller, 'book_mark_as_reed'),
      await call(controller, 'book_remove'),
    ];
    expect(answers).toEqual([false, false, false]);
    const notice = 'onError Немає підключення до інтернету';
    expect(harness.calls).toEqual([
      notice,
      'toggleBookFavoritness',
      notice,
      'toggleBookReadness',
      notice,
      'deleteFromMyBooks',
    ]);
  });

  // An annotation is shared by its text alone; its note is left out. Sharing a book answers null,
  // while sharing text passes on the share sheet's own answer.
  it.each([
    ['book_share', undefined, null, 'book 12'],
    ['text_share', 'Ранок почався з дощу', 'shared', 'Ранок почався з дощу'],
    ['annotation_share', { text: 'цитата', note: 'моя' }, 'shared', 'цитата'],
  ])('"%s" answers %s after sharing', async (type, value, answer, shared) => {
    await expect(call(harness.controller(), type, value)).resolves.toBe(answer);
    expect(harness.shared).toEqual([shared]);
  });

  it.each([
    ['text_share', { text: 'not a text' }],
    ['annotation_share', 'not an object'],
    ['annotation_share', { note: 'no text' }],
    ['open_url', 42],
  ])('"%s" with the value %j fails', async (type, value) => {
    await expect(call(harness.controller(), type, value)).rejects.toThrow();
    // Joining both lists checks at once that a refused value was neither shared nor opened.
    expect([...harness.shared, ...harness.opened]).toEqual([]);
  });

  it('"open_url" opens the address through the app opener, whose refusal fails the call', async () => {
    const controller = harness.controller();
    await expect(call(controller, 'open_url', 'https://publisher.example/about')).resolves.toBeNull();
    expect(harness.opened).toEqual(['https://publisher.example/about']);
    // The opener looks at this field at each call, so the same controller succeeds first and fails
    // now.
    harness.openUrlFailure = new UrlLaunchException('javascript:alert(1)');
    await expect(call(controller, 'open_url', 'javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
  });

  // 350 comes back whole here, while the same reading sent to the page as an event is cut to 100.
  it('"get_brightness" answers one light reading, not capped', async () => {
    harness.light.current = 350;
    await expect(call(harness.controller(), 'get_brightness')).resolves.toBe(350);
  });

  it('a removal that does not happen leaves the reader open', async () => {
    harness.marks.removed = false;
    await expect(call(harness.controller(), 'book_remove')).resolves.toBe(false);
    expect(harness.calls).toEqual(['deleteFromMyBooks']);
  });

  describe('"book_file"', () => {
    // Each row gives the local path, the expected bytes and the downloads made. The stored file is
    // present in all three cases, so the second row fails on its path, not on an empty store.
    it.each([
      ['the local file when it is there', LOCAL_PATH, [1, 2, 3], []],
      ['the book downloaded when its local file is gone', 'opfs:/epubs/gone.epub', [7, 7, 1], [BOOK_URL]],
      ['the book downloaded when it has no local file', null, [7, 7, 1], [BOOK_URL]],
    ])('answers %s, as a buffer of its own', async (_, localFile, bytes, downloads) => {
      const stored = new Uint8Array([1, 2, 3]);
      harness.files.set(LOCAL_PATH, stored);
      harness.book = ebook({ localFile });
      const answer = await call(harness.controller(), 'book_file');
      expect(answer).toBeInstanceOf(ArrayBuffer);
      expect([...new Uint8Array(answer as ArrayBuffer)]).toEqual(bytes);
      expect(harness.downloads).toEqual(downloads);
      // The answer must be a copy. If it shared the stored array's buffer, a receiver that changed
      // or transferred it would damage the bytes kept here.
      expect(answer).not.toBe(stored.buffer);
    });

    // The message comes from the harness's download, which refuses an empty address, so a null
    // file gets there as an empty text.
    it('fails when there is neither a local file nor an address', async () => {
      harness.book = ebook({ file: null });
      await expect(call(harness.controller(), 'book_file')).rejects.toThrow('No address');
    });
  });

  describe('"show_selection_pop_up"', () => {
    // The second call at 50 ms starts the wait again, so the pop-up is due at 150 ms: nothing
    // shows at 149, and one more millisecond shows it at 200, the later place. The hide message is
    // passed on at once and does not cancel the waiting pop-up.
    it('collapses calls 50 ms apart into one pop-up at the last place, 100 ms after the last call', async () => {
      vi.useFakeTimers();
      const controller = harness.controller();
      await expect(call(controller, 'show_selection_pop_up', 100)).resolves.toBeNull();
      await vi.advanceTimersByTimeAsync(50);
      await call(controller, 'show_selection_pop_up', 200);
      await call(controller, 'hide_selection_pop_up');
      await vi.advanceTimersByTimeAsync(99);
      expect(harness.calls).toEqual(['onHideSelectionPopUp']);
      await vi.advanceTimersByTimeAsync(1);
      expect(harness.calls).toEqual(['onHideSelectionPopUp', 'onShowSelectionPopUp 200']);
    });

    // The place must be a real number: a numeric text, null and a boolean are not converted.
    it.each([['120'], [null], [true]])('refuses the value %j', async (value) => {
      await expect(call(harness.controller(), 'show_selection_pop_up', value)).rejects.toThrow();
    });

    // Moving 200 ms on goes well past the 100 ms wait, so an empty log means the timer was
    // dropped. The value also shows that a fractional place is accepted.
    it('drops a waiting pop-up when the reader is disposed', async () => {
      vi.useFakeTimers();
      const controller = harness.controller();
      await call(controller, 'show_selection_pop_up', 120.5);
      controller.dispose();
      await vi.advanceTimersByTimeAsync(200);
      expect(harness.calls).toEqual([]);
    });
  });
});

describe("the book route of the reader's server", () => {
  // Calls the server's handler directly, so no port or network takes part.
  const get = (controller: ReaderController, url = '/book/') =>
    controller.server.handle({ method: 'GET', url });

  // The query after the path does not change the route, and the content type stays EPUB although
  // the book's address ends in .pdf.
  it('answers the local file with the cross-origin header and the EPUB type, also for a PDF', async () => {
    harness.files.set(LOCAL_PATH, new Uint8Array([1, 2, 3]));
    harness.book = ebook({ localFile: LOCAL_PATH, file: 'https://files.example/books/12.pdf' });
    const response = await get(harness.controller(), '/book/?t=1');
    expect(response.statusCode).toBe(200);
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(response.contentType).toBe('application/epub+zip');
    expect([...response.body]).toEqual([1, 2, 3]);
  });

  // The two requests run one after the other, so the last bytes 1 and 2 show that the first
  // download was not kept for the second.
  it('downloads a book without a local file anew for every request', async () => {
    const controller = harness.controller();
    const bodies = [[...(await get(controller)).body], [...(await get(controller)).body]];
    expect(bodies).toEqual([
      [7, 7, 1],
      [7, 7, 2],
    ]);
    expect(harness.downloads).toEqual([BOOK_URL, BOOK_URL]);
  });

  // The route turns the failure into a finished response, while "book_file" rejects for the same
  // book.
  it('answers an empty 500 when the book cannot be got', async () => {
    harness.book = ebook({ file: null });
    const response = await get(harness.controller());
    expect([response.statusCode, response.body.length, response.isClosed]).toEqual([500, 0, true]);
  });
});

describe('"get_book"', () => {
  // The default controller is built when the helper is called, not when it is defined, so it sees
  // the book and the account the test has just set. The answer is JSON text and has to be parsed.
  const answer = async (controller = harness.controller()) =>
    JSON.parse((await call(controller, 'get_book')) as string) as Record<string, unknown>;

  // The comparison is of the whole object, so an extra member fails it too: without any progress
  // there is no "percentage" and no "previous_progress".
  it('for a book never opened holds exactly the members the page needs', async () => {
    expect(await answer()).toEqual({
      title: 'Дорога',
      brightness: 0.6,
      free_percent: null,
      book_like: false,
      book_mark_as_reed: false,
      top_offset: 32,
      configuration: null,
      book_type: 'epub',
      can_send_to_kindle: true,
      format: 'book',
    });
  });

  // The saved percentage of 0.3 wins over the book's progress of 25, and the previous progress of
  // 40 becomes 0.4. For the title and the like mark it is the other way round: the book's present
  // values replace the saved ones.
  it('starts from the state the reader was opened with, whose own "percentage" wins', async () => {
    harness.book = ebook({ prevProgress: 40, progress: 25, isLiked: true, isMarkedAsRead: true });
    const stored = new BookReaderEntity(
      null,
      '{"cfi":"/6/2","percentage":0.3,"title":"old","book_like":false}',
    );
    const controller = harness.controller(stored);
    // This update changes the current state, yet the answer below still has the opening "/6/2" and
    // 0.3, because "get_book" reads the state the reader was opened with.
    await call(controller, 'book_update', { percentage: 0.9, read_percentage: 0.9, cfi: '/6/99' });
    const object = await answer(controller);
    expect(object).toMatchObject({
      cfi: '/6/2',
      percentage: 0.3,
      previous_progress: 0.4,
      title: 'Дорога',
      book_like: true,
      book_mark_as_reed: true,
    });
  });

  it('gives the progress as "percentage" when the saved state has none', async () => {
    harness.book = ebook({ progress: 25 });
    expect((await answer()).percentage).toBe(0.25);
  });

  // A free segment of 10 percent becomes 0.1 for a guest or a blocked account. An active account
  // gets null, and so does a book without a segment.
  it.each([
    [UserStatus.guest, 10, 0.1],
    [UserStatus.blocked, 10, 0.1],
    [UserStatus.active, 10, null],
    [UserStatus.guest, null, null],
  ])('for an account %s and a free segment of %s gives free_percent %s', async (status, free, expected) => {
    harness.account = new UserEntity(new User({ status }), false, null);
    harness.book = ebook({ freeSegmentPercent: free });
    expect((await answer()).free_percent).toBe(expected);
  });

  // Each later row changes one condition of the first, so each of the three is shown to be needed
  // by itself.
  it.each([
    ['a total limit, a sendable book, an active account', 3, true, UserStatus.active, true],
    ['no total limit', null, true, UserStatus.active, false],
    ['a book that cannot be sent', 3, false, UserStatus.active, false],
    ['a blocked account', 3, true, UserStatus.blocked, false],
  ])('with %s can_send_to_kindle is %s', async (_, limit, sendable, status, expected) => {
    harness.account = new UserEntity(new User({ status, kindleTotalLimit: limit }), true, null);
    harness.book = ebook({ isSendableToKindle: sendable });
    expect((await answer()).can_send_to_kindle).toBe(expected);
  });

  // The type is what follows the last dot of the address. In the second row that dot stands in the
  // host name, so the rest of the address comes back; without a dot the whole text does, and a
  // null file gives an empty one.
  it.each([
    ['https://files.example/books/12.pdf', 'pdf'],
    ['https://files.example/books/12', 'example/books/12'],
    ['book', 'book'],
    [null, ''],
  ])('for the file %s gives book_type %j', async (file, type) => {
    harness.book = ebook({ file });
    expect((await answer()).book_type).toBe(type);
  });

  it('carries the account settings and the book format', async () => {
    harness.account = new UserEntity(new User(), true, { fontSize: 18 });
    harness.book = ebook({ format: BookFormat.fromName('journal') });
    expect(await answer()).toMatchObject({ configuration: { fontSize: 18 }, format: 'journal' });
  });

  // The text is valid JSON, so it is the list inside, not the parsing, that makes the call fail.
  it('fails when the saved state is not an object', async () => {
    await expect(answer(harness.controller(new BookReaderEntity(null, '[1]')))).rejects.toThrow();
  });
});

describe('"configuration"', () => {
  // Tied to the harness's fixed clock and to its default account, whose Kindle limit of 3 allows
  // sending; changing either there changes what is stored.
  const added = { flutter_datetime: 1_700_000_000_000, can_send_to_kindle: true };

  // The last two columns are the brightness and the orientation expected on the device, null where
  // it is left alone. Brightness comes in percent, as a number or a text, so 40 sets 0.4 and "55"
  // sets 0.55. An orientation other than the two known words means landscape, while a missing one
  // changes nothing.
  it.each([
    ['system brightness wins over a brightness', { isSystemBrightness: true, brightness: 40 }, null, null],
    ['a brightness number', { brightness: 40 }, 0.4, null],
    ['a brightness text', { brightness: '55' }, 0.55, null],
    ['a brightness that is no number', { brightness: 'bright' }, null, null],
    ['portrait', { orientation: 'portrait' }, null, ScreenOrientation.portraitOnly],
    ['rotation', { orientation: 'system' }, null, ScreenOrientation.rotating],
    ['any other orientation', { orientation: 'Landscape please' }, null, ScreenOrientation.landscapeOnly],
    ['nothing', {}, null, null],
  ])(
    '%s: sets the device and stores the settings with the two added members',
    async (_, settings, brightness, orientation) => {
      const controller = harness.controller();
      await expect(call(controller, 'configuration', settings)).resolves.toBeNull();
      // Repeats the check until it holds, so the test does not depend on the storing being done
      // when the answer arrives.
      await vi.waitFor(() => expect(harness.stored).toEqual([{ ...settings, ...added }]));
      expect(harness.brightness.application).toBe(brightness);
      expect(harness.orientations).toEqual(orientation === null ? [] : [orientation]);
      expect(harness.wakelock.enabled).toBe(false);
    },
  );

  it('keeps the screen awake on true and lets it sleep on false', async () => {
    const controller = harness.controller();
    await call(controller, 'configuration', { screenAwake: true });
    expect(harness.wakelock.enabled).toBe(true);
    await call(controller, 'configuration', { screenAwake: false });
    expect(harness.wakelock.enabled).toBe(false);
  });

  // Fixes the order of the steps: the brightness is already 0.3 when the wrong value is met and is
  // not taken back, while the orientation and the storing come later and do not happen.
  it('a "screenAwake" of the wrong kind fails after the brightness, before orientation and storing', async () => {
    const controller = harness.controller();
    await expect(
      call(controller, 'configuration', { brightness: 30, screenAwake: 'yes', orientation: 'system' }),
    ).rejects.toThrow('screenAwake');
    expect(harness.brightness.application).toBe(0.3);
    expect([harness.orientations, harness.stored]).toEqual([[], []]);
  });

  // The settings are still stored, so a device that cannot change its brightness does not lose the
  // user's choice.
  it('a brightness service that fails is ignored', async () => {
    harness.brightness.failure = new Error('no brightness here');
    await call(harness.controller(), 'configuration', { brightness: 40, isSystemBrightness: false });
    expect(harness.stored).toHaveLength(1);
  });

  it.each([
    ['a list', [1]],
    ['a text', 'dark'],
  ])('refuses %s', async (_, value) => {
    await expect(call(harness.controller(), 'configuration', value)).rejects.toThrow();
    expect(harness.stored).toEqual([]);
  });
});

describe('events raised in the page', () => {
  // Both page turns use the event name "goTo" and differ in the detail alone; the back button
  // sends an empty text as its detail.
  it('sends back, page turns and selection items with their details', () => {
    const controller = harness.controller();
    controller.onBackButton();
    controller.nextPage();
    controller.previousPage();
    controller.onTextSelectionItemPressed('copy');
    expect(harness.bridge.events).toEqual([
      { name: 'back_button', detail: '' },
      { name: 'goTo', detail: 'next' },
      { name: 'goTo', detail: 'prev' },
      { name: 'textSelection', detail: 'copy' },
    ]);
  });

  // The controller listens from its construction, with no message needed first. 350 is sent as 100
  // and 35 unchanged; the 20 emitted after disposing is not sent, and no listener is left on the
  // sensor.
  it('forwards each light reading capped at 100 until disposed', () => {
    const controller = harness.controller();
    harness.light.emit(350);
    harness.light.emit(35);
    controller.dispose();
    harness.light.emit(20);
    expect(harness.bridge.events).toEqual([
      { name: 'set_brightness', detail: 100 },
      { name: 'set_brightness', detail: 35 },
    ]);
    expect(harness.light.listening).toBe(0);
  });
});

describe('disposing', () => {
  // After disposing, the server rejects a request outright instead of answering with the 500 it
  // gives for a book it cannot get.
  it('closes the book server and the bridge', async () => {
    const controller = harness.controller();
    controller.dispose();
    await expect(controller.server.handle({ method: 'GET', url: '/book/' })).rejects.toBeInstanceOf(
      ServerClosedException,
    );
    expect(harness.bridge.disposed).toBe(true);
  });

  it('gives a brightness the reader set back to the system', async () => {
    const controller = harness.controller();
    await call(controller, 'configuration', { brightness: 20 });
    expect(harness.brightness.application).toBe(0.2);
    controller.dispose();
    // Disposing does not wait for the brightness to be handed back, so the check is repeated until
    // the fake has no application brightness.
    await vi.waitFor(() => expect(harness.brightness.application).toBeNull());
  });

  // Disposing resets the brightness just when the reader's own value is still in force. In the
  // second row the reader set 20 percent and then returned to the system's, so nothing of its own
  // is left to reset.
  it.each([
    ['set none', [{}]],
    ['handed its own back already', [{ brightness: 20 }, { isSystemBrightness: true }]],
  ])('leaves the brightness alone when the reader %s', async (_, messages) => {
    const controller = harness.controller();
    for (const settings of messages) await call(controller, 'configuration', settings);
    // Stands for a value set from outside the reader; a needless reset on disposing would turn it
    // into null.
    await harness.brightness.setApplication(0.5);
    controller.dispose();
    // Gives a reset started by disposing a turn to run, so that the check below would notice it.
    await Promise.resolve();
    expect(harness.brightness.application).toBe(0.5);
  });
});
