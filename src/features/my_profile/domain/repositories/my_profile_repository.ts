/*
 * Contract for the family list, password check and Kindle address; outcomes arrive as a Result, so
 * callers test ok before reading a value.
 */
import type { Result } from '../../../../core/error/result';

export abstract class MyProfileRepository {
  abstract getFamilyMembersEmails(): Promise<Result<string[]>>;
  abstract inviteFamilyMember(email: string): Promise<Result<void>>;
  abstract deleteFamilyMember(email: string): Promise<Result<void>>;
  abstract checkPassword(password: string): Promise<Result<boolean>>;
  abstract setKindleEmail(email: string): Promise<Result<void>>;
}
