/*
 * Checks which modules each partner kind gets, in order, and who may see dealer prices. The price
 * table sets conflicting facts on one actor, such as a partner kind against a super admin flag, to
 * fix which test in canSeeDealerPrice wins. The closing cases then try each price key alone.
 */
import { canSeeDealerPrice, partnerModules } from './partnerModules';
import type { Actor } from './roles';

describe('partnerModules', () => {
  const dealer = [
    'home',
    'orders',
    'catalogue',
    'invoices',
    'warranty',
    'electricians',
    'onboarding',
    'complaints',
    'schemes',
    'leads',
    'ledger',
  ];

  // Kinds are matched exactly, so 'Electrician' with a capital gets the dealer list, as do
  // 'staff', null and undefined.
  it.each([
    ['agency', ['home']],
    ['customer', ['home']],
    [
      'electrician',
      [
        'home',
        'earn',
        'scan',
        'redeem',
        'catalogue',
        'warranty',
        'schemes',
        'training',
        'refer',
        'kyc',
        'leads',
        'ledger',
      ],
    ],
    ['dealer', dealer],
    [undefined, dealer],
    [null, dealer],
    ['Electrician', dealer],
    ['staff', dealer],
  ])('%p sees %p', (kind, modules) => {
    expect(partnerModules(kind as 'dealer')).toEqual(modules);
  });

  it('hands out lists that callers cannot change', () => {
    // partnerModules returns the same array on each call, so a caller able to change it would
    // change the modules for later callers too.
    expect(Object.isFrozen(partnerModules('dealer'))).toBe(true);
  });
});

describe('canSeeDealerPrice', () => {
  const dealerKeys = [
    'dealers.read',
    'dealers.all',
    'inventory.view',
    'accounts.view',
    'loyalty.manage',
  ];

  // The rows follow the order of the checks: partner kind, then vertical, then the super admin
  // flag, then keys. The permissions text would pass a plain includes, since strings have that
  // method too; the list check is what refuses it.
  it.each<[string, Actor | null | undefined, boolean]>([
    [
      'an electrician, even with dealer rights',
      { partnerKind: 'electrician', isSuperAdmin: true, permissions: dealerKeys },
      false,
    ],
    [
      'a dealer, even in building material',
      { partnerKind: 'dealer', verticalCode: 'BUILDING_MATERIAL' },
      true,
    ],
    [
      'a building-material super admin',
      { verticalCode: 'BUILDING_MATERIAL', isSuperAdmin: true, permissions: dealerKeys },
      false,
    ],
    ['a super admin', { isSuperAdmin: true }, true],
    [
      'electrical staff with loyalty.manage only',
      { verticalCode: 'ELECTRICAL', permissions: ['loyalty.manage'] },
      true,
    ],
    [
      'staff with unrelated rights',
      { verticalCode: 'ELECTRICAL', permissions: ['hr.attendance.self'] },
      false,
    ],
    ['an agency partner', { partnerKind: 'agency', verticalCode: 'ELECTRICAL' }, false],
    ['an actor with nothing set', {}, false],
    ['no actor', undefined, false],
    ['a null actor', null, false],
    ['a permissions text instead of a list', { permissions: 'dealers.read' as never }, false],
    ['a super admin flag given as text', { isSuperAdmin: 'true' as never }, false],
  ])('%s: %p', (_, actor, sees) => {
    expect(canSeeDealerPrice(actor)).toBe(sees);
  });

  it.each(dealerKeys)('%s alone opens dealer prices', (key) => {
    // With no partner kind, vertical or flag set, the answer rests on this one key.
    expect(canSeeDealerPrice({ permissions: [key] })).toBe(true);
  });
});
