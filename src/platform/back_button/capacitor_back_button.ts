import { App } from '@capacitor/app';
import type { BackButton } from './back_button';

type AppPlugin = Pick<typeof App, 'addListener' | 'exitApp'>;

/** Android's back button; when no screen takes it, the app closes as Android apps do. */
export class CapacitorBackButton implements BackButton {
  constructor(private readonly plugin: AppPlugin = App) {}

  listen(onBack: () => Promise<boolean>): () => void {
    const listener = this.plugin.addListener('backButton', () => {
      void onBack().then((handled) => {
        if (!handled) void this.plugin.exitApp();
      });
    });
    return () => void listener.then((l) => l.remove());
  }
}
