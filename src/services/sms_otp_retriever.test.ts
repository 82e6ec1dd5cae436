/*
 * Table-driven cases for findSmsCode: a run of digits counts only when its length matches exactly,
 * and Persian digits come back as Latin ones.
 */
import { findSmsCode } from './sms_otp_retriever';

describe('findSmsCode', () => {
  it.each<[string, number, string | undefined]>([
    ['Your code is 123456.', 6, '123456'],
    ['کد شما ۱۲۳۴۵۶ است', 6, '123456'],
    ['Call 0912345678 then use 654321', 6, '654321'],
    ['Order 1234567 shipped', 6, undefined],
    ['no code here', 6, undefined],
    ['PIN 4321', 4, '4321'],
  ])('%p (%d digits) gives %p', (message, length, code) => {
    expect(findSmsCode(message, length)).toBe(code);
  });
});
