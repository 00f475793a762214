// Routing work to seats and placing new leads: each rule of the ladder, the coverage test and
// the triage reason.
import { autoAssignLead, routeVacant } from './routing';
import type { DeskSeat } from './seats';

/**
 * A working seat tied to no place and with no load stated, so each case spells out only what it
 * depends on.
 */
const seat = (id: string, role: string, over: Partial<DeskSeat> = {}): DeskSeat => ({
  id,
  role,
  area: '',
  active: true,
  onLeave: false,
  ...over,
});

describe('routeVacant', () => {
  // Puts the seats and area first because most cases vary only those; the reporting line is left
  // undefined unless a test is about it.
  const route = (role: string, seats: DeskSeat[], area?: string, fieldStaffReportsTo?: string) =>
    routeVacant({ role, seats, area, fieldStaffReportsTo });

  // The columns after the name are seats, area, then the expected person, route and role. An empty
  // person stands for null, which keeps that column a plain string. The cases follow the order in
  // which routing tries things: a working seat of the role, a backup, the line above, the owner
  // anywhere, nobody.
  it.each<[string, DeskSeat[], string | undefined, string, string, string]>([
    [
      'the lighter of two placed seats',
      [
        seat('re-a', 'RE', { area: 'Kota', load: 3 }),
        seat('re-b', 'RE', { area: 'kota', load: 1 }),
      ],
      'Kota',
      're-b',
      'primary',
      'RE',
    ],
    [
      'the id that sorts first among equal loads, absent load counting as 0',
      [seat('re-b', 'RE', { area: 'Kota' }), seat('re-a', 'RE', { area: 'Kota', load: 0 })],
      'Kota',
      're-a',
      'primary',
      'RE',
    ],
    [
      'a placed seat before one tied to no place',
      [seat('re-any', 'RE', { load: 0 }), seat('re-kota', 'RE', { area: 'Kota', load: 9 })],
      'Kota',
      're-kota',
      'primary',
      'RE',
    ],
    [
      'a seat tied to no place when none is placed here',
      [seat('re-ajmer', 'RE', { area: 'Ajmer' }), seat('re-any', 'RE', { load: 5 })],
      'Kota',
      're-any',
      'primary',
      'RE',
    ],
    [
      'any working seat of the role when no area is asked',
      [
        seat('re-ajmer', 'RE', { area: 'Ajmer', load: 2 }),
        seat('re-kota', 'RE', { area: 'Kota', load: 4 }),
      ],
      undefined,
      're-ajmer',
      'primary',
      'RE',
    ],
    [
      'the next matching seat’s backup when the first backup is on leave',
      [
        seat('re-1', 'RE', { area: 'Kota', active: false, backupId: 'b-1' }),
        seat('re-2', 'RE', { area: 'Ajmer', backupId: 'b-ajmer', onLeave: true }),
        seat('re-3', 'RE', { onLeave: true, backupId: 'b-3' }),
        seat('b-1', 'CSE_DEALER', { onLeave: true }),
        seat('b-ajmer', 'CSE_DEALER'),
        seat('b-3', 'CSE_CUSTOMER', { area: 'Ajmer' }),
      ],
      'Kota',
      'b-3',
      'backup',
      'CSE_CUSTOMER',
    ],
    [
      'the lightest seat up the line when the backup does not exist',
      [
        seat('re-1', 'RE', { area: 'Kota', active: false, backupId: 'gone' }),
        seat('sh-1', 'STATE_HEAD', { load: 1 }),
        seat('sh-2', 'STATE_HEAD', { load: 0 }),
        seat('owner', 'OWNER'),
      ],
      'Kota',
      'sh-2',
      'above',
      'STATE_HEAD',
    ],
    [
      'the owner anywhere when the line is empty in the area',
      [seat('asm-ajmer', 'ASM', { area: 'Ajmer' }), seat('owner', 'OWNER', { area: 'Delhi' })],
      'Kota',
      'owner',
      'above',
      'OWNER',
    ],
    [
      'nobody, with the role asked for',
      [seat('owner', 'OWNER', { onLeave: true }), seat('re-1', 'RE', { active: false })],
      'Kota',
      '',
      'none',
      'RE',
    ],
  ])('takes %s', (_, seats, area, personId, via, role) => {
    // The role in the result is that of the seat found and not the role asked for, except when
    // nobody is found; then it repeats the request.
    expect(route('RE', seats, area)).toEqual({ personId: personId || null, via, role });
  });

  it('climbs from field staff through the RE when the settings say so', () => {
    const ladder = ['RE', 'ASM', 'STATE_HEAD', 'SALES_HEAD', 'NATIONAL_HEAD', 'OWNER'];
    // Step 0 offers all six seats and RE takes the work. Each later step removes the lowest seat
    // left, so step 2 starts at STATE_HEAD and step 5 has only OWNER. Together they show that no
    // rung is skipped and that a higher seat doesn't win while a lower one is filled.
    const climbed = ladder.map((_, i) => {
      const seats = ladder.slice(i).map((role) => seat(`${role}-1`, role));
      return route('FIELD_STAFF', seats, 'Kota', 'RE').role;
    });
    expect(climbed).toEqual(ladder);
    // Without the setting, field staff climb straight to the ASM even though a working RE seat is
    // there.
    expect(route('FIELD_STAFF', [seat('re', 'RE'), seat('asm', 'ASM')]).role).toBe('ASM');
  });

  it('never gives work to a seat without an id', () => {
    // The seat without an id is active and has the right role, so only its empty id can send the
    // work on to the owner.
    const seats = [{ ...seat('', 'RE') }, seat('owner', 'OWNER')];
    expect(route('RE', seats).personId).toBe('owner');
  });

  // The last case has a valid role but text in place of the seat list, which must be read as no
  // seats and not throw.
  it.each([undefined, null, {}, { role: 'RE', seats: 'none' }])('routes nowhere for %j', (req) => {
    expect(routeVacant(req as never).via).toBe('none');
  });
});

describe('autoAssignLead', () => {
  // The first record names an ASM seat and has an area name; the second has neither. That
  // difference decides who gets a lead in an area without seats and which name is reported for it.
  const areas = [
    { pin: '324001', city: 'Kota', area: 'Talwandi', district: 'Kota', asmId: 'asm-named' },
    { pin: '305001', city: 'Ajmer', area: '', district: 'Ajmer' },
  ];
  // The result of a route that found nobody: it keeps the role that was asked for.
  const nobody = (role: string) => ({ personId: null, via: 'none', role });

  it('places the lead by pin and gives it to the RE of that area', () => {
    // The pin points to the Kota record and the city to Ajmer. The pin wins, and its blank makes
    // no difference.
    const result = autoAssignLead({
      pin: '324 001',
      city: 'Ajmer',
      leadType: 'DEALER',
      areas,
      seats: [
        seat('re-t', 'RE', { area: 'Talwandi' }),
        seat('cse', 'CSE_DEALER'),
        seat('asm', 'ASM'),
      ],
    });
    // All three routes are reported even though the RE alone is assigned. The CSE and ASM seats
    // have no area and still serve Talwandi. The reported area is the record's `area`, not its
    // city.
    expect(result).toEqual({
      ok: true,
      area: 'Talwandi',
      re: { personId: 're-t', via: 'primary', role: 'RE' },
      cse: { personId: 'cse', via: 'primary', role: 'CSE_DEALER' },
      asm: { personId: 'asm', via: 'primary', role: 'ASM' },
      assigneeId: 're-t',
      via: 'primary',
      assigneeRole: 'RE',
    });
  });

  // An inactive seat in Talwandi still marks the area as covered, so the ordinary routes run:
  // another RE first, then the backup, then the line above. The backup is taken although it sits
  // in Bundi.
  it.each<[string, DeskSeat[], string, string, string]>([
    [
      'an active RE tied to no place',
      [seat('re-kota', 'RE', { area: 'Talwandi', active: false }), seat('re-any', 'RE')],
      're-any',
      'primary',
      'RE',
    ],
    [
      'the inactive seat’s active backup',
      [
        seat('re-kota', 'RE', { area: 'Talwandi', active: false, backupId: 'cover' }),
        seat('cover', 'RE', { area: 'Bundi' }),
      ],
      'cover',
      'backup',
      'RE',
    ],
    [
      'the line from the ASM upward',
      [seat('re-kota', 'RE', { area: 'Talwandi', active: false }), seat('sh', 'STATE_HEAD')],
      'sh',
      'above',
      'STATE_HEAD',
    ],
  ])(
    'counts an area with only an inactive RE as covered and takes %s',
    (_, seats, id, via, role) => {
      // No seat here has the CSE_ELECTRICIAN role, so the assignee comes from the RE route in all
      // three cases.
      const result = autoAssignLead({ city: 'Kota', leadType: 'ELECTRICIAN', areas, seats });
      expect(result).toMatchObject({
        ok: true,
        area: 'Talwandi',
        assigneeId: id,
        via,
        assigneeRole: role,
      });
    },
  );

  // The cases move down the order of choice. Customer service is taken when the RE route ends
  // empty. An ASM reached from the RE route is reported as 'above', not 'primary'. In the last
  // case the ASM is inactive, so the climb passes it by, and only the ASM's own route looks at its
  // backup.
  it.each<[string, string, DeskSeat[], string, string, string]>([
    ['customer service', 'CUSTOMER', [seat('c', 'CSE_CUSTOMER')], 'c', 'primary', 'CSE_CUSTOMER'],
    ['the ASM the RE route climbs to', 'DEALER', [seat('a', 'ASM')], 'a', 'above', 'ASM'],
    [
      'the ASM route’s backup',
      'DEALER',
      [
        seat('a', 'ASM', { active: false, backupId: 'fs' }),
        seat('fs', 'FIELD_STAFF', { area: 'Bundi' }),
      ],
      'fs',
      'backup',
      'FIELD_STAFF',
    ],
  ])('takes %s when the routes before find nobody', (_, leadType, seats, id, via, role) => {
    // Added to each case so that the area counts as covered; it is inactive and has no backup, so
    // it can't take the lead itself.
    const placed = seat('re-kota', 'RE', { area: 'Talwandi', active: false });
    const result = autoAssignLead({
      city: 'Kota',
      leadType: leadType as never,
      areas,
      seats: [placed, ...seats],
    });
    expect(result).toMatchObject({ ok: true, assigneeId: id, via, assigneeRole: role });
  });

  it('says nobody is available when no route finds anyone', () => {
    const seats = [seat('re-kota', 'RE', { area: 'Talwandi', active: false })];
    // The failed result has no assignee fields at all, and `toEqual` lists the three empty routes
    // so that a reader can see what was tried. The reason differs from the one for an area without
    // seats.
    expect(autoAssignLead({ city: 'Kota', leadType: 'DEALER', areas, seats })).toEqual({
      ok: false,
      area: 'Talwandi',
      re: nobody('RE'),
      cse: nobody('CSE_DEALER'),
      asm: nobody('ASM'),
      reason: 'No one is available in this area.',
    });
  });

  describe('in an area where nobody holds a seat', () => {
    // Neither seat covers Talwandi: one works in Bundi and the other is tied to no place. They are
    // present throughout to show that an uncovered area doesn't simply pass its leads to a working
    // RE elsewhere or to the owner.
    const elsewhere = [seat('re-bundi', 'RE', { area: 'Bundi' }), seat('owner', 'OWNER')];
    const assign = (seats: DeskSeat[]) =>
      autoAssignLead({
        city: 'Kota',
        leadType: 'ELECTRICIAN',
        areas,
        seats: [...elsewhere, ...seats],
      });

    // The named ASM wins despite sitting in Bundi with a load of 9 against 0. When it is on leave,
    // a seat placed by the record's city or its area qualifies, so load 1 beats load 2, and the
    // ASM tied to no place is passed over although its load is lower. A state head qualifies when
    // the state or region matches, whatever the case.
    it.each<[string, DeskSeat[], string, string]>([
      [
        'the named ASM',
        [
          seat('asm-named', 'ASM', { area: 'Bundi', load: 9 }),
          seat('asm-k', 'ASM', { area: 'Kota' }),
        ],
        'asm-named',
        'ASM',
      ],
      [
        'the lightest ASM placed in the area when the named one is on leave',
        [
          seat('asm-named', 'ASM', { area: 'Talwandi', onLeave: true }),
          seat('asm-2', 'ASM', { area: 'Kota', load: 2 }),
          seat('asm-1', 'ASM', { area: 'talwandi', load: 1 }),
          seat('asm-any', 'ASM'),
        ],
        'asm-1',
        'ASM',
      ],
      [
        'a state head covering the state or region',
        [
          seat('asm-named', 'ASM', { onLeave: true }),
          seat('sh-far', 'STATE_HEAD', { state: 'Goa' }),
          seat('sh', 'STATE_HEAD', { region: 'KOTA' }),
        ],
        'sh',
        'STATE_HEAD',
      ],
    ])('goes to %s', (_, seats, id, role) => {
      const result = assign(seats);
      // The RE and CSE results stay empty in an uncovered area even when an assignee is found, and
      // the route reads 'above' for the named ASM too.
      expect(result).toMatchObject({
        ok: true,
        area: 'Talwandi',
        re: nobody('RE'),
        cse: nobody('CSE_ELECTRICIAN'),
        assigneeId: id,
        via: 'above',
        assigneeRole: role,
      });
      // The ASM entry is filled only when an ASM takes the lead. A state head shows up as the
      // assignee alone, so the ASM entry must not be read as the person responsible.
      expect(result.asm).toEqual(
        role === 'ASM' ? { personId: id, via: 'above', role } : nobody('ASM'),
      );
    });

    it('waits for triage when neither is found', () => {
      // The owner is working and still isn't chosen, and the state head covers another state. The
      // lead is left unassigned, with the area named in the reason.
      expect(assign([seat('sh', 'STATE_HEAD', { state: 'Goa' })])).toEqual({
        ok: false,
        area: 'Talwandi',
        re: nobody('RE'),
        cse: nobody('CSE_ELECTRICIAN'),
        asm: nobody('ASM'),
        reason: 'Nobody holds a seat in Talwandi. The lead waits unassigned for triage.',
      });
    });
  });

  it('names the area from the record’s city, then the lead’s own place', () => {
    const seats = [seat('re', 'RE')];
    // One working RE tied to no place is enough for this test, since only the reported area is
    // compared.
    const area = (lead: object) =>
      autoAssignLead({ leadType: 'DEALER', areas, seats, ...lead }).area;
    // The Ajmer record has an empty `area`, so its city is used. Bundi matches no record, so the
    // lead's own district is reported, trimmed but with its capital kept. With no place at all the
    // area is null, not an empty string.
    expect([area({ pin: '305001' }), area({ district: ' Bundi ' }), area({})]).toEqual([
      'Ajmer',
      'Bundi',
      null,
    ]);
  });

  it('routes a lead without any place through the whole desk', () => {
    // Neither a place nor an area list is given. The RE of Bundi is taken as 'primary', because
    // without an area to ask for, a seat's own area doesn't rule it out, and the check for an
    // uncovered area must not stop the lead.
    const result = autoAssignLead({
      leadType: 'DEALER',
      seats: [seat('re', 'RE', { area: 'Bundi' })],
    });
    expect(result).toMatchObject({ ok: true, area: null, assigneeId: 're', via: 'primary' });
  });
});
