import type { Result } from '../../../../core/error/result';

export abstract class MyProfileRepository {
  abstract setKindleEmail(email: string): Promise<Result<void>>;
}
