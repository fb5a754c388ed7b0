/** The message types of the reader page, in index order, with their wire names. */
export enum BookReaderPropertyType {
  /**
   * These numbers are also the keys of wireNames, and the lookup map below turns those keys back
   * into members.
   */
  bookmarks = 0,
  annotations = 1,
  readProgress = 2,
  location = 3,
  book = 4,
  like = 5,
  markAsRead = 6,
  deleteFromMyBooks = 7,
  bookInfo = 8,
  share = 9,
  exit = 10,
  getBook = 11,
  file = 12,
  textShare = 13,
  annotationShare = 14,
  limitReached = 15,
  getBrightness = 16,
  configuration = 17,
  exitToLibrary = 18,
  sendToKindle = 19,
  openUrl = 20,
  showSelectionPopUp = 21,
  hideSelectionPopUp = 22,
}

/**
 * The Record type makes the compiler ask for an entry for each member, so a new type cannot be
 * left without a wire name. Wire names often differ from member names, as with book and
 * book_update, and incoming text must match them letter for letter, book_mark_as_reed included.
 */
const wireNames: Readonly<Record<BookReaderPropertyType, string>> = {
  [BookReaderPropertyType.bookmarks]: 'bookmarks',
  [BookReaderPropertyType.annotations]: 'annotations',
  [BookReaderPropertyType.readProgress]: 'read_progress',
  [BookReaderPropertyType.location]: 'location',
  [BookReaderPropertyType.book]: 'book_update',
  [BookReaderPropertyType.like]: 'book_like',
  [BookReaderPropertyType.markAsRead]: 'book_mark_as_reed',
  [BookReaderPropertyType.deleteFromMyBooks]: 'book_remove',
  [BookReaderPropertyType.bookInfo]: 'book_info',
  [BookReaderPropertyType.share]: 'book_share',
  [BookReaderPropertyType.exit]: 'book_exit',
  [BookReaderPropertyType.getBook]: 'get_book',
  [BookReaderPropertyType.file]: 'book_file',
  [BookReaderPropertyType.textShare]: 'text_share',
  [BookReaderPropertyType.annotationShare]: 'annotation_share',
  [BookReaderPropertyType.limitReached]: 'limit_reached',
  [BookReaderPropertyType.getBrightness]: 'get_brightness',
  [BookReaderPropertyType.configuration]: 'configuration',
  [BookReaderPropertyType.exitToLibrary]: 'exit_to_library',
  [BookReaderPropertyType.sendToKindle]: 'send_to_kindle',
  [BookReaderPropertyType.openUrl]: 'open_url',
  [BookReaderPropertyType.showSelectionPopUp]: 'show_selection_pop_up',
  [BookReaderPropertyType.hideSelectionPopUp]: 'hide_selection_pop_up',
};

/**
 * Object.entries gives the keys as strings, so '4' has to become 4 again; otherwise comparisons
 * with enum members would fail. Wire names must stay distinct, because a repeated one would
 * replace the earlier entry.
 */
const byWireName = new Map(
  Object.entries(wireNames).map(([type, name]) => [name, Number(type) as BookReaderPropertyType]),
);

/**
 * Lists the exceptions, so a type added to the enum counts as an action until it is put in here.
 */
const notActions = new Set([
  BookReaderPropertyType.readProgress,
  BookReaderPropertyType.bookmarks,
  BookReaderPropertyType.annotations,
  BookReaderPropertyType.location,
  BookReaderPropertyType.book,
]);

export const BookReaderPropertyTypes = {
  wireName(type: BookReaderPropertyType): string {
    return wireNames[type];
  },

  /** Exact, case-sensitive match of a wire name. */
  fromString(text: string): BookReaderPropertyType {
    const type = byWireName.get(text);
    // Compared with undefined because bookmarks is 0, which a plain truth test would take for a
    // missing entry.
    if (type === undefined) throw new Error('Invalid BookReaderPropertyType');
    return type;
  },

  isAction(type: BookReaderPropertyType): boolean {
    return !notActions.has(type);
  },

  text(type: BookReaderPropertyType): string {
    // A numeric enum also maps values back to member names: 11 gives getBook, so the text is
    // BookReaderPropertyType.getBook.
    return `BookReaderPropertyType.${BookReaderPropertyType[type]}`;
  },
};
