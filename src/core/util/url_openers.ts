import type { ShareOutcome } from '../../platform/share_sheet/share_sheet';
import { ShareSheetToken, UrlLauncherToken } from '../di/platform_tokens';
import { sl } from '../di/service_locator';
import { ErrorReporterToken } from '../error/error_reporter';
import { ServiceEmails } from '../translations/service_emails';
import { tr } from '../translations/tr';
import { ScaffoldMessenger } from '../widgets/scaffold_messenger';
import { AppLinks } from './app_links';
import { Log } from './logger';

/** An address the app would not or could not open. */
export class UrlLaunchException extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'UrlLaunchException';
  }
}

const openableSchemes = new Set(['http:', 'https:', 'mailto:']);

/**
 * The address to hand to the platform, or null. Links chosen in a book reach here too, so only web
 * pages, mail and the store page go out: a "javascript:" or "data:" address must never run script
 * in the app's origin. The parsed form is what is opened, so what was checked is what goes out.
 */
export function openableAddress(url: string): string | null {
  if (url === AppLinks.storePage) return url;
  try {
    const parsed = new URL(url);
    return openableSchemes.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Opens the address in another application; fails with "Could not launch " and the address. */
export async function openUrl(url: string): Promise<void> {
  const address = openableAddress(url);
  if (address === null || !(await sl.get(UrlLauncherToken).openExternal(address))) {
    throw new UrlLaunchException(url);
  }
}

/**
 * Runs an opener from a tap: nothing shows when the other application cannot be opened, the crash
 * reporter hears of it, and no promise is left unhandled.
 */
export function openReportingFailure(opening: () => Promise<void>): void {
  opening().catch((error: unknown) => {
    if (sl.isRegistered(ErrorReporterToken)) {
      void sl.get(ErrorReporterToken).sendError(error, error instanceof Error ? (error.stack ?? null) : null);
    }
  });
}

/** The service's public offer in a browser view over the app. */
export async function openUrlWebView(): Promise<void> {
  const url = AppLinks.publicOffer;
  if (!(await sl.get(UrlLauncherToken).openInApp(url))) throw new UrlLaunchException(url);
}

/** A new mail to the support mailbox that the texts name. */
export function sendMailToSupport(): Promise<void> {
  return openUrl(`mailto:${ServiceEmails.support}`);
}

/** The app's store page; nothing is awaited and a failure is only logged. */
export function openStorePage(): void {
  openUrl(AppLinks.storePage).catch((error: unknown) => Log.e(`store page: ${String(error)}`));
}

const copiedNoticeMs = 4000;

/**
 * The system share sheet for one address; completes when it is dismissed. Where there is no sheet
 * the address goes to the clipboard, which shows nothing by itself: a snack bar says so.
 */
export async function shareLink(url: string): Promise<ShareOutcome> {
  const outcome = await sl.get(ShareSheetToken).shareLink(url);
  if (outcome === 'copied') ScaffoldMessenger.instance.showSnackBar(tr('linkCopied'), copiedNoticeMs);
  return outcome;
}
