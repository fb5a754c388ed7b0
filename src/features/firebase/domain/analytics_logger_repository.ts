/** The request record behind the crash reports. */
export abstract class AnalyticsLoggerRepository {
  /** Called by the client's tracking interceptor before each request goes out. */
  abstract trackRequest(options: { readonly url?: string | undefined }): void;
  /** The paths requested in the last minute, newest first, as the reports show them. */
  abstract getLastRequestsInfo(): string;
}
