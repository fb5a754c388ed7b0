import { FakePreferencesStore } from '../../platform/preferences/fake_preferences_store';
import { CodegenLoader } from '../translations/codegen_loader';
import { initLocalisation } from '../translations/localisation';
import { setTranslations } from '../translations/tr';

/** For tests: the app's own tables, in English when saved so, else in the start locale (Ukrainian). */
export async function setTestLocale(locale: 'en' | null): Promise<void> {
  const store = new FakePreferencesStore(locale === null ? {} : { locale });
  setTranslations(await initLocalisation(store, CodegenLoader));
}
