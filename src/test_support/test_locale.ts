import { CodegenLoader } from '../core/translations/codegen_loader';
import { initLocalisation } from '../core/translations/localisation';
import { setTranslations } from '../core/translations/tr';
import { FakePreferencesStore } from '../platform/preferences/fake_preferences_store';

/** For tests: the app's own tables, in English when saved so, else in the start locale (Ukrainian). */
export async function setTestLocale(locale: 'en' | null): Promise<void> {
  const store = new FakePreferencesStore(locale === null ? {} : { locale });
  setTranslations(await initLocalisation(store, CodegenLoader));
}
