/*
 * Pins down how a person, a request or a row is tied to one of two companies, coded SV and MAT,
 * and what follows from that: the brand shown, the rows kept, the redirect taken and the keys
 * records are stored under. Most checks are tables that pass an input straight to one function and
 * compare the whole answer. They share no changing state, so they can run in any order. Many rows
 * cover absent, mixed or unknown codes, where the expected answer is no company or a refusal
 * rather than a guess.
 */
import {
  assertCompany,
  companyBrand,
  companyRole,
  copyPerCompany,
  holdsBothCompanies,
  isTestActor,
  mentionsOtherCompany,
  ownerLinks,
  resolveCompany,
  routeForCompany,
  scopeRows,
  switchCompany,
  userCompanies,
} from './companies';

describe('companyBrand', () => {
  // The long code BUILDING_MATERIAL must come out as the short MAT. The title is the product's and
  // does not change with the company.
  it('gives the whole building-material brand', () => {
    expect(companyBrand({ verticalCode: 'BUILDING_MATERIAL' })).toEqual({
      vertical: 'MAT',
      wordmark: '/brand/wordmark-rezna-light.svg',
      wordmarkDark: '/brand/wordmark-rezna.svg',
      alt: 'Rezna Building Material',
      title: 'Tavro One',
      description: 'Rezna Building Material. Godowns, deliveries and counter sales in Rezna.',
      company: 'Rezna Building Material',
    });
  });

  // The rows fix an order of precedence: an active company beats verticalCode, and without one
  // holdsBoth leads to the picker even though verticalCode says SV. An active value of BOTH names
  // no single company, so ELECTRICAL decides and gives SV. Codes are case-sensitive: 'electrical'
  // is unknown and gives NONE.
  it.each([
    [{ active: 'MAT', holdsBoth: true }, 'MAT', undefined, 'Rezna Building Material'],
    [{ active: 'SV', verticalCode: 'MAT' }, 'SV', undefined, 'Tavro Solvane'],
    [{ holdsBoth: true, verticalCode: 'SV' }, 'NONE', true, 'Tavro'],
    [{ active: 'BOTH', verticalCode: 'ELECTRICAL' }, 'SV', undefined, 'Tavro Solvane'],
    [{ verticalCode: 'MAT' }, 'MAT', undefined, 'Rezna Building Material'],
    [{ verticalCode: 'electrical' }, 'NONE', undefined, 'Tavro'],
    [null, 'NONE', undefined, 'Tavro'],
  ])('%j is %s', (input, vertical, picker, company) => {
    const brand = companyBrand(input);
    expect([brand.vertical, brand.picker, brand.company, brand.title]).toEqual([
      vertical,
      picker,
      company,
      'Tavro One',
    ]);
  });

  // Both brands have the vertical NONE, so a caller cannot tell them apart by that code; the
  // picker flag and the description differ.
  it('tells the picker from no company by its line and the mark alone', () => {
    const picker = companyBrand({ holdsBoth: true });
    const none = companyBrand({});
    expect(picker.description).toBe('Choose Tavro Solvane or Rezna Building Material.');
    expect(none.description).toBe('Tavro One.');
    expect([picker.wordmark, none.wordmark, picker.wordmarkDark, none.wordmarkDark]).toEqual([
      '/brand/mark.svg',
      '/brand/mark.svg',
      undefined,
      undefined,
    ]);
    expect(companyBrand({ active: 'SV' }).description).toBe(
      'Tavro Solvane. Power. Safety. Energy. Automation.',
    );
  });
});

describe('which company a person works in', () => {
  // Holding both companies and working in one are separate answers: a SUPER_ADMIN holds both yet
  // gets only SV, and an MD with MAT gets only MAT. A vertical of BOTH on an ordinary role gives
  // no company at all, not two.
  it.each([
    [{ isSuperAdmin: true }, true, ['SV']],
    [{ roleCode: 'OWNER', verticalCode: 'BUILDING_MATERIAL' }, false, ['SV']],
    [{ roleCode: 'SUPER_ADMIN' }, true, ['SV']],
    [{ roleCode: 'MD', verticalCode: 'MAT' }, true, ['MAT']],
    [{ roleCode: 'HR', verticalCode: 'BUILDING_MATERIAL' }, false, ['MAT']],
    [{ roleCode: 'RE', verticalCode: 'SV' }, false, ['SV']],
    [{ roleCode: 'RE', verticalCode: 'BOTH' }, false, []],
    [null, false, []],
  ])('%j: both %p, works in %j', (actor, both, companies) => {
    expect(holdsBothCompanies(actor)).toBe(both);
    expect(userCompanies(actor)).toEqual(companies);
  });

  // The second argument is what the request asks for. Asking for MAT leaves an ELECTRICAL person
  // in SV, and asking for SV does not grant it to a person without a vertical, who is sent to the
  // picker instead.
  it('never lets a request choose another company', () => {
    expect(resolveCompany({ verticalCode: 'ELECTRICAL' }, 'MAT')).toEqual({
      company: 'SV',
      picker: false,
      canSwitch: false,
    });
    expect(resolveCompany({ roleCode: 'RE' }, 'SV')).toEqual({
      company: null,
      picker: true,
      canSwitch: false,
    });
  });
});

describe('assertCompany', () => {
  // The first value is the person's company, the second the one wanted. A missing company is
  // settled before the two are compared: '' against '' is equal and still gives 409. Once there is
  // a company, a wanted one that differs or is absent gives 403.
  it.each([
    ['', '', { ok: false, status: 409, reason: '409' }],
    [undefined, 'SV', { ok: false, status: 409, reason: '409' }],
    ['SV', 'SV', { ok: true, company: 'SV' }],
    ['SV', 'MAT', { ok: false, status: 403, reason: '403' }],
    ['MAT', undefined, { ok: false, status: 403, reason: '403' }],
  ])('%p against %p', (company, wanted, result) => {
    expect(assertCompany(company, wanted)).toEqual(result);
  });
});

describe('scopeRows', () => {
  // The SV rows stand on either side of the MAT row, so the result also shows that order is kept.
  const rows = [
    { id: 1, company: 'SV' },
    { id: 2, company: 'MAT' },
    { id: 3, company: 'SV' },
  ];

  // No company must keep no rows; treating it as "no filter" would show one company's data to the
  // other.
  it.each([
    ['SV', [1, 3]],
    ['MAT', [2]],
    ['', []],
    [null, []],
  ])('%p keeps %j', (company, ids) => {
    expect(scopeRows(company, rows).map((row) => row.id)).toEqual(ids);
  });
});

describe('mentionsOtherCompany', () => {
  // The second value is the company the text is read in, and the marks sought are the other one's.
  // Names match in any case, while keys are strict: MAT# counts, but mat#1 and XMAT#1 do not, nor
  // does VERT_MAT beside vert_mat. "TAVRO  electrical" with two spaces is not a match, with one it
  // is. With no company given, a key of SV is still reported.
  it.each([
    ['Transfer stock to REZNA building material', 'SV', true],
    ['see vert_mat', 'SV', true],
    ['books_mat ledger', 'SV', true],
    ['key MAT#DEALER#d1', 'SV', true],
    ['key XMAT#1', 'SV', false],
    ['key mat#1', 'SV', false],
    ['VERT_MAT', 'SV', false],
    ['Tavro Solvane dealer', 'SV', false],
    ['ask solvane', 'MAT', true],
    ['TAVRO  electrical', 'MAT', false],
    ['tavro Electrical', 'MAT', true],
    ['books_el', 'MAT', true],
    ['SV#LEAD#9', undefined, true],
    ['Rezna Building Material', 'MAT', false],
    [undefined, 'SV', false],
  ])('%p in %p: %p', (text, company, named) => {
    expect(mentionsOtherCompany(text, company)).toBe(named);
  });
});

describe('routeForCompany', () => {
  // Without a company a /v2 page leads to the picker, but /v2/company itself passes, or the
  // redirect would repeat forever. A cookie of BOTH counts as none. A session company fills in a
  // missing cookie, and a super admin at the picker with a MAT cookie is sent home with it reset
  // to SV. The cookie is set only where it has to change.
  it.each([
    [{ path: '/dashboard' }, { action: 'next' }],
    [{ path: '/v2/set-password', isSuperAdmin: true }, { action: 'next' }],
    [{ path: '/v2/leads' }, { action: 'picker' }],
    [{ path: '/v2/company' }, { action: 'next' }],
    [{ path: '/v2/leads', cookie: 'MAT' }, { action: 'next' }],
    [{ path: '/v2/leads', cookie: 'BOTH' }, { action: 'picker' }],
    [
      { path: '/v2/company', cookie: 'MAT', isSuperAdmin: true },
      { action: 'home', setCookie: 'SV' },
    ],
    [{ path: '/v2/leads', cookie: 'SV', isSuperAdmin: true }, { action: 'next' }],
    [
      { path: '/v2/leads', sessionCompany: 'MAT' },
      { action: 'next', setCookie: 'MAT' },
    ],
    [{ path: '/v2/company', cookie: 'MAT', sessionCompany: 'MAT' }, { action: 'home' }],
    [null, { action: 'next' }],
  ])('%j', (request, route) => {
    expect(routeForCompany(request)).toEqual(route);
  });
});

describe('per-company records', () => {
  // The cache key follows the new company, so data held under the old key is not read after a
  // switch.
  it('switches and clears only on a change', () => {
    expect(switchCompany('SV', 'MAT')).toEqual({ company: 'MAT', cleared: true, cacheKey: 'MAT' });
    expect(switchCompany('SV', 'SV')).toEqual({ company: 'SV', cleared: false, cacheKey: 'SV' });
  });

  // The key is company, upper-cased entity and id, as in MAT#LEAD#7; the entity field itself keeps
  // its case. BOTH never reaches the output, as each copy carries its own company. The numeric id
  // 7 comes out as the string '7'.
  it('copies a row of both companies twice, the electrical one first', () => {
    expect(
      copyPerCompany([
        { id: 'd1', entity: 'Dealer', vertical: 'BOTH' },
        { id: 7, entity: 'lead', vertical: 'MAT' },
      ]),
    ).toEqual([
      { pk: 'SV#DEALER#d1', id: 'd1', entity: 'Dealer', vertical: 'SV' },
      { pk: 'MAT#DEALER#d1', id: 'd1', entity: 'Dealer', vertical: 'MAT' },
      { pk: 'MAT#LEAD#7', id: '7', entity: 'lead', vertical: 'MAT' },
    ]);
    expect(copyPerCompany(null)).toEqual([]);
  });

  // The middle part of the key is OWNER although the entity is OwnerLink, so these keys do not
  // follow the pattern of upper-casing the entity.
  it('links the owner into both companies', () => {
    expect(ownerLinks('u1')).toEqual([
      { pk: 'SV#OWNER#u1', id: 'u1', entity: 'OwnerLink', vertical: 'SV' },
      { pk: 'MAT#OWNER#u1', id: 'u1', entity: 'OwnerLink', vertical: 'MAT' },
    ]);
  });
});

describe('test accounts', () => {
  // An actor is a test account by a testAccount of exactly true or an id starting with usr_test_;
  // the string 'true' and a later "_test_" do not count. Such an account loses the roles OWNER, MD
  // and SUPER_ADMIN, reported as '', but keeps HR. Other actors keep their role, upper-cased.
  it.each([
    [{ testAccount: true, roleCode: 'owner' }, true, ''],
    [{ id: 'usr_test_7', roleCode: 'MD' }, true, ''],
    [{ id: 'usr_test_7', roleCode: 'super_admin' }, true, ''],
    [{ id: 'usr_test_7', roleCode: 'hr' }, true, 'HR'],
    [{ roleCode: 'owner' }, false, 'OWNER'],
    [{ id: 'usr_7_test_', testAccount: 'true', roleCode: 'MD' }, false, 'MD'],
    [{}, false, ''],
    [null, false, ''],
  ])('%j: test %p, role %p', (actor, test, role) => {
    expect(isTestActor(actor as object)).toBe(test);
    expect(companyRole(actor as object)).toBe(role);
  });
});
