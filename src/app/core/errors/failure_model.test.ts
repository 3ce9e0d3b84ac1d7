import { describe, expect, it } from 'vitest';

import { FailureModel, FailureType, failureTypeText } from './failure_model';

describe('FailureModel', () => {
  it('trims the message in every constructor', () => {
    expect(new FailureModel('  a ', FailureType.network, 3).message).toBe('a');
    expect(FailureModel.unknown('\n b \t').message).toBe('b');
    expect(FailureModel.server(' c ', 500).message).toBe('c');
    expect(FailureModel.network(' d ').message).toBe('d');
  });

  it('is equal by message, status and type', () => {
    expect(FailureModel.server('x', 400).equals(new FailureModel('x ', FailureType.server, 400))).toBe(true);
    expect(FailureModel.server('x', 400).equals(FailureModel.server('x', 401))).toBe(false);
    expect(FailureModel.server('x').equals(FailureModel.unknown('x'))).toBe(false);
    expect(
      FailureModel.cancel().equals({ message: 'درخواست کاربر لغو شد.', status: null, type: 'cancel' }),
    ).toBe(false);
  });

  it('has the text forms', () => {
    expect(Object.values(FailureType)).toEqual(['server', 'network', 'cancel', 'unknown']);
    expect(failureTypeText(FailureType.cancel)).toBe('FailureType.cancel');
    expect(String(FailureModel.server('خطا', 404))).toBe(
      'FailureModel(type: FailureType.server, status: 404, message: "خطا")',
    );
    expect(String(FailureModel.cancel())).toBe(
      'FailureModel(type: FailureType.cancel, status: null, message: "درخواست کاربر لغو شد.")',
    );
  });
});
