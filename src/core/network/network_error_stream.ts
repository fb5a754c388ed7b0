import type { AxiosInstance } from 'axios';
import type { Connectivity, ConnectivityResult } from '../../platform/connectivity/connectivity';
import { type Stream, StreamController } from '../state/stream_controller';
import { Log } from '../util/logger';
import { describeHttpError, isHttpClientError } from './http_error';
import { NetworkUserState } from './network_user_state';

export const PROBE_INTERVAL_MS = 10_000;
export const PROBE_TIMEOUT_MS = 5_000;

const changes = new StreamController<NetworkUserState>();

/**
 * The connection state of the whole app: online, offline, unauthorized or deleted. The client's
 * interceptors set it from every request; the device's link changes set it or start a probe; while
 * offline with a link, a probe every 10 s brings it back.
 */
export class NetworkErrorStream {
  private current: NetworkUserState;
  private stopListening: (() => void) | null = null;
  private probeTimer: ReturnType<typeof setInterval> | null = null;
  private lastConnectivity: ConnectivityResult | null = null;

  constructor(
    private readonly client: AxiosInstance,
    initialState: NetworkUserState = NetworkUserState.online,
    private readonly connectivity: Connectivity | null = null,
  ) {
    this.current = initialState;
  }

  /** Changes only; a new listener is not told the current state. */
  static get errorStream(): Stream<NetworkUserState> {
    return changes.stream;
  }

  get state(): NetworkUserState {
    return this.current;
  }

  get isProbing(): boolean {
    return this.probeTimer !== null;
  }

  /** One probe, then the device's link changes are followed. */
  async init(): Promise<void> {
    this.stopListening?.();
    this.stopListening = null;
    await sendRequestForConnectionStatus(this.client);
    this.stopListening = this.connectivity?.onChange((result) => this.onConnectivityChanged(result)) ?? null;
  }

  setConnectionStatus(state: NetworkUserState): void {
    if (state === this.current) return;
    this.current = state;
    changes.add(state);
    if (state === NetworkUserState.offline && this.lastConnectivity !== 'none') this.startProbeTimer();
    else this.stopProbeTimer();
  }

  async getCurrentConnectionStatus(): Promise<NetworkUserState> {
    await sendRequestForConnectionStatus(this.client);
    return this.current;
  }

  /** Stops the timer and the link subscription; for tests and the locator's reset. */
  dispose(): void {
    this.stopProbeTimer();
    this.stopListening?.();
    this.stopListening = null;
  }

  private onConnectivityChanged(result: ConnectivityResult): void {
    this.lastConnectivity = result;
    if (result === 'none') {
      this.setConnectionStatus(NetworkUserState.offline);
      return;
    }
    // Offline already (the link went away earlier): the state does not change if this probe fails
    // too, so without the timer nothing would ever probe again.
    if (this.current === NetworkUserState.offline) this.startProbeTimer();
    this.probeInBackground();
  }

  private startProbeTimer(): void {
    this.stopProbeTimer();
    this.probeTimer = setInterval(() => this.probeInBackground(), PROBE_INTERVAL_MS);
  }

  private stopProbeTimer(): void {
    if (this.probeTimer === null) return;
    clearInterval(this.probeTimer);
    this.probeTimer = null;
  }

  private probeInBackground(): void {
    sendRequestForConnectionStatus(this.client).catch((error: unknown) => {
      Log.e(`connection probe: ${String(error)}`);
    });
  }
}

/** The probe: its outcome moves the state through the client's interceptors. */
export async function sendRequestForConnectionStatus(client: AxiosInstance): Promise<void> {
  try {
    await client.get('/api/user', { timeout: PROBE_TIMEOUT_MS });
  } catch (error) {
    if (!isHttpClientError(error)) throw error;
    console.log(`connection probe: ${describeHttpError(error)}`);
  }
}
