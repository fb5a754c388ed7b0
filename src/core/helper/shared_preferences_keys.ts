/** Every entry of the preferences store, stored under exactly these names. */
export const SharedPreferencesKeys = {
  token: 'token',
  guestToken: 'guestToken',
  userId: 'userId',
  readerSettings: 'readerSettings',
  shuffleObject: 'shuffleObject',
  ebooks: 'ebooks',
  audioBooks: 'audioBooks',
} as const;

export type SharedPreferencesKey = (typeof SharedPreferencesKeys)[keyof typeof SharedPreferencesKeys];

/** The two secrets, kept in the secure store rather than the plain one. */
export const secureKeys: ReadonlySet<SharedPreferencesKey> = new Set([
  SharedPreferencesKeys.token,
  SharedPreferencesKeys.guestToken,
]);
