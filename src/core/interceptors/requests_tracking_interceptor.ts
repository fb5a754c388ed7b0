import type { InternalAxiosRequestConfig } from 'axios';
import type { Interceptor } from './interceptor';

export interface RequestTracker {
  trackRequest(options: { readonly url?: string | undefined }): void;
}

/** Records every request for the crash reports' list of the last minute's requests. */
export class RequestsTrackingInterceptor implements Interceptor {
  constructor(private readonly tracker: RequestTracker) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.tracker.trackRequest(config);
    return config;
  }
}
