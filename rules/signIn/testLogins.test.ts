/*
 * Follows test accounts from the shipped list, through the configured overlay, to the delivery
 * plan that uses them. The accounts in force must be worked out first and handed to the lookup or
 * the plan, since the shipped ones have no phones or codes.
 */
import { TEST_LOGINS, testLogin, testLoginsInForce } from './testLogins';
import { planOtpDelivery } from './otpDelivery';

const TAIL = '9876543210';

describe('test accounts', () => {
  // One entry per case: a shipped role without a name, a shipped role without a code, and a role
  // that is not shipped.
  const configured = [
    { role: 'dealer', phone: '+91 90000 00001', otp: '482913' },
    { role: 'electrician', phone: '9000000002' },
    { role: 'auditor', name: 'Auditor', phone: '9000000003', otp: '551177' },
  ];

  it('ships one account per role without phones or codes', () => {
    expect(TEST_LOGINS.map(({ role, name }) => [role, name])).toEqual([
      ['admin', 'CRM Admin'],
      ['sales_head', 'Sales Head'],
      ['sales_exec', 'Sales Executive'],
      ['field', 'Field Staff'],
      ['dealer', 'Test Dealer'],
      ['electrician', 'Test Electrician'],
      ['customer', 'Test Customer'],
    ]);
    expect(TEST_LOGINS.every((entry) => entry.phone === '' && entry.otp === '')).toBe(true);
    // An empty phone must not match the shipped accounts' empty phones.
    expect(testLogin('')).toBeNull();
  });

  it('honours configured accounts in test mode only, and only complete ones', () => {
    expect(testLoginsInForce(false, configured)).toEqual([]);
    const inForce = testLoginsInForce(true, JSON.stringify(configured));
    expect(inForce).toEqual([
      { role: 'dealer', name: 'Test Dealer', phone: '9000000001', otp: '482913' },
      { role: 'auditor', name: 'Auditor', phone: '9000000003', otp: '551177' },
    ]);
    // The leading zero makes eleven digits; only the last ten are compared, so 9000000001 is
    // found.
    expect(testLogin('090000 00001', inForce)?.name).toBe('Test Dealer');
    expect(testLogin('9000000002', inForce)).toBeNull();
    expect(testLoginsInForce(true, '{not json')).toEqual([]);
  });

  it('plans test delivery only in test mode for a test account', () => {
    const testLogins = testLoginsInForce(true, configured);
    const base = { phone: '9000000001', whatsapp: true, sms: true, testLogins };
    expect(planOtpDelivery({ ...base, testMode: true })).toEqual({
      mode: 'TEST',
      sent: false,
      channel: 'test',
      reason: 'Fixed test code. Nothing was sent.',
    });
    expect(planOtpDelivery({ ...base, testMode: false }).mode).toBe('WHATSAPP');
    // Test mode alone is not enough: an ordinary phone still goes out by WhatsApp.
    expect(planOtpDelivery({ ...base, testMode: true, phone: TAIL }).mode).toBe('WHATSAPP');
  });
});
