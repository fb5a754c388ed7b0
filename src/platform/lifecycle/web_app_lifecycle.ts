import type { AppLifecycle, AppLifecycleHandlers } from './app_lifecycle';

/** Page visibility stands in for the app's foreground state, page unload for its end. */
export class WebAppLifecycle implements AppLifecycle {
  listen(handlers: AppLifecycleHandlers): () => void {
    const onVisibility = () => {
      handlers.onStateChange(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
    };
    const onPageHide = (event: PageTransitionEvent) => {
      // A page kept in the back/forward cache may come back: that is a pause, not the end.
      handlers.onStateChange(event.persisted ? 'paused' : 'detached');
    };
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) handlers.onStateChange('resumed');
    };
    const onBeforeUnload = () => {
      handlers.onExitRequested();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
      window.removeEventListener('beforeunload', onBeforeUnload);
    };
  }
}
