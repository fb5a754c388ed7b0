import type { ErrorReporter } from '../../../core/error/error_reporter';
import { Cubit } from '../../../core/state/cubit';
import type { ErrorSenderRepository } from '../domain/error_sender_repository';

export abstract class ErrorSenderState {}

export class ErrorSenderInitial extends ErrorSenderState {}

/** Sends handled errors to the crash reporter and tags reports with the user; it never emits. */
export class ErrorSenderCubit extends Cubit<ErrorSenderState> implements ErrorReporter {
  constructor(private readonly repository: ErrorSenderRepository) {
    super(new ErrorSenderInitial());
  }

  /** Callers start it and do not wait; it never rejects. */
  sendError(error: unknown, stack: string | null, info: string | null = null): Promise<void> {
    return this.repository.sendError(error, stack, info).catch(() => undefined);
  }

  async setUser(id: string): Promise<void> {
    await this.repository.setUser(id);
  }

  async clearUser(): Promise<void> {
    await this.repository.clearUser();
  }
}
