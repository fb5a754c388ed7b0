import type { AxiosInstance } from 'axios';
import { type Stream, StreamController } from '../state/stream_controller';
import { NetworkUserState } from './network_user_state';

const changes = new StreamController<NetworkUserState>();

/** The connection state of the whole app: online, offline, unauthorized or deleted. */
export class NetworkErrorStream {
  private current: NetworkUserState;

  constructor(
    private readonly client: AxiosInstance,
    initialState: NetworkUserState = NetworkUserState.online,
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

  async init(): Promise<void> {
    await sendRequestForConnectionStatus(this.client);
  }

  setConnectionStatus(state: NetworkUserState): void {
    if (state === this.current) return;
    this.current = state;
    changes.add(state);
  }

  async getCurrentConnectionStatus(): Promise<NetworkUserState> {
    await sendRequestForConnectionStatus(this.client);
    return this.current;
  }
}

/** The probe: its outcome moves the state through the client's interceptors. */
export async function sendRequestForConnectionStatus(client: AxiosInstance): Promise<void> {
  try {
    await client.get('/api/user', { timeout: 5000 });
  } catch (error) {
    if (!isHttpClientError(error)) throw error;
    console.log('connection probe failed');
  }
}

function isHttpClientError(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: boolean }).isAxiosError === true
  );
}
