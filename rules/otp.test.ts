import { otpUserMessage } from './otp';

describe('otpUserMessage', () => {
  it.each([
    [{ error: 'Too many codes.' }, 'Too many codes.'],
    [
      { reason: 'Number not registered.', reasonHi: 'नंबर पंजीकृत नहीं है।' },
      'Number not registered.\nनंबर पंजीकृत नहीं है।',
    ],
    [{ reason: 'R', error: 'E' }, 'R'],
    [{}, 'Fallback.'],
    [null, 'Fallback.'],
  ])('%j gives %j', (answer, expected) => {
    expect(otpUserMessage(answer, 'Fallback.')).toBe(expected);
  });
});
