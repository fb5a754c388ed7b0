import type { BackButton } from './back_button';

const GUARD = { appBackGuard: true };

/**
 * The browser's back is caught with one guard entry in the session history: when the app
 * handles a back, the guard is put back; when it does not, the browser goes back past the app.
 */
export class WebBackButton implements BackButton {
  listen(onBack: () => Promise<boolean>): () => void {
    history.pushState(GUARD, '');
    const onPopState = () => {
      void onBack().then((handled) => {
        if (handled) history.pushState(GUARD, '');
        else history.back();
      });
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }
}
