import type { InjectorLink } from '../../core/di/injector_link';
import {
  AnalyticsToken,
  CrashReporterToken,
  InitialPushMessageToken,
  PushMessagingToken,
  takeReportingServices,
} from '../../core/di/platform_tokens';
import { sl } from '../../core/di/service_locator';

/** First link: reporting is wired before anything else can fail. */
export class FirebaseInjector implements InjectorLink {
  constructor(private readonly next: InjectorLink) {}

  async init(): Promise<void> {
    const { crashReporter, analytics, push, errorHooks } = takeReportingServices(sl);
    errorHooks.install(({ error, stack }) => {
      void crashReporter.recordError(error, stack, { fatal: true });
    });
    const initialMessage = await push.getInitialMessage();
    sl.registerSingleton(InitialPushMessageToken, initialMessage);
    sl.registerSingleton(AnalyticsToken, analytics);
    sl.registerSingleton(CrashReporterToken, crashReporter);
    sl.registerSingleton(PushMessagingToken, push);
    await this.next.init();
  }
}
