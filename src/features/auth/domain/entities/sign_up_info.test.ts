/*
 * Checks that sign-up forms compare by value and survive a trip through JSON.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../../../core/state/value_equality';
import { SignUpInfo } from './sign_up_info';

describe('SignUpInfo', () => {
  it('tells sign-up forms apart by the code and carries them through JSON', () => {
    const info = new SignUpInfo('a@corp.example', 'Ira', 'Koval', '', 'secret-1', 'secret-1');
    expect(valueEquals(info.copyWith('12a4'), info)).toBe(false);
    expect(valueEquals(SignUpInfo.fromJson(info.toJson()), info)).toBe(true);
    // Keys missing from the JSON come back as null, which is also each constructor default.
    expect(SignUpInfo.fromJson({ email: 'a@corp.example' })).toEqual(new SignUpInfo('a@corp.example'));
  });
});
