/*
 * Pins how a typed lead form becomes a clean record: first the phone key, then the optional
 * details, then the whole form. The last group relies on the rules of the first two, since
 * validateNewLead builds its phone fields from the same key and its details from cleanLeadDetails.
 * Its cases spread overrides over one valid form, so a failure points to the overridden field.
 * Both message order and cleaned values are compared.
 */
import { cleanLeadDetails, phoneKeyOf, validateNewLead } from './newLead';

describe('phoneKeyOf', () => {
  // Separators, a leading 0 and the 91 prefix must all lead to the same key. The row 5876543210
  // has the right length and differs from the first row only in its first digit, so length alone
  // is not enough; 987654321 is one digit short.
  it.each([
    ['9876543210', '9876543210'],
    ['+91 98765-43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['0 98765 43210', '9876543210'],
    [9876543210, '9876543210'],
    ['5876543210', null],
    ['987654321', null],
    ['', null],
    [null, null],
    [{}, null],
  ])('%j gives %j', (input, key) => {
    expect(phoneKeyOf(input)).toBe(key);
  });
});

describe('cleanLeadDetails', () => {
  // Blank or unrecognised answers must not count as filled: "kiosk" becomes null, and an empty
  // experience must not read as 0, since 0 is a valid answer and would keep the object.
  it.each([
    [undefined],
    ['text'],
    [{}],
    [{ brandsDealt: '   ', budget: '', shopType: 'kiosk', experienceYears: '' }],
  ])('gives null when nothing is filled: %j', (raw) => {
    expect(cleanLeadDetails(raw)).toBeNull();
  });

  it('keeps a no for loyalty interest as filled', () => {
    expect(cleanLeadDetails({ loyaltyInterest: false })).toMatchObject({
      loyaltyInterest: false,
      shopType: null,
      budget: null,
    });
  });

  // The budget keeps the details from collapsing to null. Without it the refused rows would yield
  // undefined through the optional chaining, and toBe(null) would fail. Both 0 and 80 belong to
  // the range.
  it.each([
    [0, 0],
    [80, 80],
    ['12', 12],
    [81, null],
    [-1, null],
    ['many', null],
  ])('experience %j gives %j', (years, kept) => {
    expect(cleanLeadDetails({ experienceYears: years, budget: 'x' })?.experienceYears).toBe(kept);
  });

  // A filled answer outside the accepted yes forms reads as false, not null. No second field is
  // needed here because false itself counts as filled.
  it.each([
    ['Yes', true],
    ['1', true],
    ['TRUE', true],
    ['no', false],
    ['maybe', false],
    [1, true],
    [true, true],
  ])('loyalty interest %j reads as %j', (raw, yes) => {
    expect(cleanLeadDetails({ loyaltyInterest: raw })?.loyaltyInterest).toBe(yes);
  });

  it('trims texts and upper-cases the shop type', () => {
    expect(cleanLeadDetails({ shopType: ' wholesale ', counterSize: ' 12 ft ' })).toMatchObject({
      shopType: 'WHOLESALE',
      counterSize: '12 ft',
    });
  });
});

describe('validateNewLead', () => {
  // Shared valid form without a source or optional fields; later cases override just what they
  // test.
  const good = { name: '  Ravi   Kumar ', phone: '+91 98765 43210', funnel: 'dealer' };

  it('accepts a plain lead and cleans it', () => {
    expect(validateNewLead(good)).toEqual({
      problems: [],
      clean: {
        name: 'Ravi Kumar',
        phoneKey: '9876543210',
        phone: '+919876543210',
        funnel: 'DEALER',
        source: 'MANUAL',
        gstin: null,
        pan: null,
        altPhone: null,
        whatsapp: null,
        geo: null,
        details: null,
      },
    });
  });

  // The array comparison is order-sensitive, so moving a check in validateNewLead breaks this case
  // even when the messages stay the same. A refused main phone becomes an empty string, a refused
  // optional one null.
  it('collects every problem in order and still returns the clean record', () => {
    const { problems, clean } = validateNewLead({
      name: ' R ',
      phone: '12345',
      funnel: 'shop',
      source: 'radio',
      gstin: '07abcde1234f1z5x',
      pan: 'abcd1234f',
      altPhone: '555',
      whatsapp: '123',
      geo: { lat: 200, lng: 0 },
    });
    expect(problems).toEqual([
      "Enter the person's name.",
      'Enter a 10-digit Indian mobile number.',
      'Pick dealer, electrician, customer or project.',
      'Pick where the lead came from.',
      'That GSTIN does not look right (15 characters).',
      'That PAN does not look right (ABCDE1234F).',
      'Enter a 10-digit alternate or WhatsApp number, or leave it blank.',
      'Enter a 10-digit WhatsApp number, or leave it blank.',
      'Capture a valid store location.',
    ]);
    expect(clean).toMatchObject({ phoneKey: '', phone: '', geo: null, altPhone: null });
  });

  // The alternate number stands in for WhatsApp only when no WhatsApp number is given; spaces
  // alone count as blank and raise no problem.
  it.each([
    [{ altPhone: '8888877777' }, '+918888877777', '+918888877777'],
    [{ altPhone: '8888877777', whatsapp: '7777766666' }, '+918888877777', '+917777766666'],
    [{ whatsapp: '  ' }, null, null],
  ])('alternate and WhatsApp numbers %j', (extra, altPhone, whatsapp) => {
    const { problems, clean } = validateNewLead({ ...good, ...extra });
    expect(problems).toEqual([]);
    expect(clean).toMatchObject({ altPhone, whatsapp });
  });

  // The first source passes through its SOCIAL_ prefix once upper-cased; the other two have no
  // such prefix and must be in the source list.
  it.each(['social_instagram', 'WHATSAPP', 'missed_call'])('accepts the source %s', (source) => {
    expect(validateNewLead({ ...good, source }).problems).toEqual([]);
  });

  it('upper-cases valid identities and keeps position and details', () => {
    const { problems, clean } = validateNewLead({
      ...good,
      gstin: ' 07abcde1234f1z5 ',
      pan: 'abcde1234f',
      geo: { lat: 28.6, lng: 77.2, accuracy: 12 },
      details: { brandsDealt: 'Any' },
    });
    expect(problems).toEqual([]);
    expect(clean).toMatchObject({
      gstin: '07ABCDE1234F1Z5',
      pan: 'ABCDE1234F',
      geo: { lat: 28.6, lng: 77.2, accuracy: 12 },
      details: { brandsDealt: 'Any' },
    });
  });
});
