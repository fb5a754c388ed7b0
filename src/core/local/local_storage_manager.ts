import type { SharedPreferencesRepository } from '../helper/shared_preferences_repository';

/** The shelf store: the "ebooks" and "audioBooks" lists of the preferences store. */
export class LocalStorageManager {
  constructor(readonly preferences: SharedPreferencesRepository) {}
}
