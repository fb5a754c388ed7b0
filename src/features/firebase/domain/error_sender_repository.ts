/*
 * Contract for reporting errors and for setting or clearing the user those reports name.
 */
import type { Result } from '../../../core/error/result';

export abstract class ErrorSenderRepository {
  abstract sendError(error: unknown, stack: string | null, info: string | null): Promise<void>;
  abstract setUser(id: string): Promise<Result<void>>;
  abstract clearUser(): Promise<Result<void>>;
}
