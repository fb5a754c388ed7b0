import type { Connectivity, ConnectivityResult } from './connectivity';

interface NetworkInformation {
  readonly type?: string;
}

function linkType(): ConnectivityResult {
  // The Network Information API exists in Chromium on phones only; elsewhere the kind is unknown.
  const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  if (type === 'ethernet') return 'ethernet';
  return 'other';
}

/** The browser's online and offline events. */
export class WebConnectivity implements Connectivity {
  onChange(listener: (result: ConnectivityResult) => void): () => void {
    const onOnline = () => listener(linkType());
    const onOffline = () => listener('none');
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  }
}
