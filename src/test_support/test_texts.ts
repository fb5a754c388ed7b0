import i18next from 'i18next';
import { setTranslations } from '../core/translations/tr';

/** For tests: the failure texts of both locales, without the full tables. */
export async function installTestTexts(locale: 'uk' | 'en' = 'uk'): Promise<void> {
  const instance = i18next.createInstance();
  await instance.init({
    lng: locale,
    fallbackLng: false,
    resources: {
      uk: { translation: { error: 'Помилка', noInternetConnection: 'Немає підключення до інтернету' } },
      en: { translation: { error: 'Error', noInternetConnection: 'No internet connection' } },
    },
  });
  setTranslations(instance);
}
