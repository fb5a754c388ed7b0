/*
 * Translates the network plugin's status events into the app's own link kinds and hands each one
 * to the listener.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';
import type { Connectivity, ConnectivityResult } from './connectivity';

function resultOf(status: ConnectionStatus): ConnectivityResult {
  // The connected flag outranks the type, which may still say wifi after the link is lost.
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    // The plugin's 'unknown' ends here: connected, but of no known kind.
    default:
      return 'other';
  }
}

type NetworkPlugin = Pick<typeof Network, 'addListener'>;

export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly plugin: NetworkPlugin = Network) {}

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    const handle = this.plugin.addListener('networkStatusChange', (status) => listener(resultOf(status)));
    return () => {
      // Registration is asynchronous, so removal waits for the handle; events that arrive before
      // then still reach the listener.
      void handle.then((h) => h.remove());
    };
  }
}
