import type { AxiosInstance } from 'axios';
import type { Connectivity, ConnectivityResult } from '../../platform/connectivity/connectivity';
import { type Stream, StreamController } from '../state/stream_controller';
import { Log } from '../util/logger';
import { NetworkUserState } from './network_user_state';
import { UserRequest } from './user_request';

export const PROBE_INTERVAL_MS = 10_000;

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
  /** Counts the calls of `init`, so that only the latest one subscribes when its probe is answered. */
  private generation = 0;
  /** Once disposed (the locator's reset), answers of requests sent before change nothing. */
  private disposed = false;
  private readonly requests: UserRequest;

  constructor(
    client: AxiosInstance,
    initialState: NetworkUserState = NetworkUserState.online,
    private readonly connectivity: Connectivity | null = null,
    requests: UserRequest | null = null,
  ) {
    this.current = initialState;
    this.requests = requests ?? new UserRequest(client);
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

  /**
   * Sends one probe, and follows the device's link changes once it is answered. Start-up does not
   * wait for the answer: the entrance's status question takes this probe's answer instead of
   * sending its own, so a slow network holds up the first screen's decision once, not twice.
   */
  async init(): Promise<void> {
    this.stopListening?.();
    this.stopListening = null;
    const generation = ++this.generation;
    const probe = this.requests.probeAndShare();
    probe
      .catch((error: unknown) => {
        Log.e(`connection probe: ${String(error)}`);
      })
      .then(() => {
        if (generation !== this.generation) return;
        this.stopListening =
          this.connectivity?.onChange((result) => this.onConnectivityChanged(result)) ?? null;
      });
  }

  setConnectionStatus(state: NetworkUserState): void {
    if (this.disposed || state === this.current) return;
    this.current = state;
    changes.add(state);
    if (state === NetworkUserState.offline && this.lastConnectivity !== 'none') this.startProbeTimer();
    else this.stopProbeTimer();
  }

  /** The state after one probe: the start-up probe's answer the first time, when it went with this sign-in. */
  async getCurrentConnectionStatus(): Promise<NetworkUserState> {
    await this.requests.probeForStatus();
    return this.current;
  }

  /** Stops the timer and the link subscription; for tests and the locator's reset. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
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
    this.requests.probe().catch((error: unknown) => {
      Log.e(`connection probe: ${String(error)}`);
    });
  }
}
