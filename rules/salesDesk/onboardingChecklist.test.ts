// The older checklist: its nine items, the dealer-code error, the limits on marking, and the clock.
import {
  DealerCodeError,
  markOnboarding,
  ONBOARDING_ITEMS,
  onboardingClock,
  type OnboardingRow,
  startOnboarding,
} from './onboardingChecklist';

const START = '2025-03-10T06:00:00.000Z';
const MARKED = '2025-03-11T09:15:00.000Z';

describe('ONBOARDING_ITEMS', () => {
  it('lists the nine items in order with their limits', () => {
    // The ids are pinned along with the labels because they are the keys under which marks are
    // stored in `done`.
    expect(ONBOARDING_ITEMS.map((item) => [item.id, item.label])).toEqual([
      ['docs', 'Documentation and dealer code'],
      ['certificate', 'Dealer certificate'],
      ['branding', 'Branding per SOP'],
      ['display', 'Product display area completed'],
      ['electricians', 'Electricians linked to the dealer'],
      ['meet', 'Electrician meet'],
      ['sites', 'Customer project sites for immediate installation'],
      ['funnel_electricians', 'WhatsApp funnel: electricians, onboarding scheme, ask for leads'],
      ['funnel_prospects', 'WhatsApp funnel: prospect leads'],
    ]);
    // Reaching `min` is enough here, since `of` is a target that the limit check does not read.
    expect(ONBOARDING_ITEMS.find((i) => i.id === 'electricians')).toMatchObject({
      min: 10,
      of: 20,
    });
    expect(ONBOARDING_ITEMS.find((i) => i.id === 'sites')).toMatchObject({ min: 10, max: 20 });
    // Object.freeze is shallow, so freezing the list alone would leave its items open to change.
    expect(Object.isFrozen(ONBOARDING_ITEMS[0])).toBe(true);
  });
});

describe('startOnboarding', () => {
  it('trims the code and sets the TAT at day 7 and the hard close at day 10', () => {
    // Both deadlines are counted from the start instant and keep its time of day: 10 March plus 7
    // days is the 17th, plus 10 days the 20th.
    expect(startOnboarding('  SV-JPR-0042 ', START)).toEqual({
      company: 'SV',
      dealerCode: 'SV-JPR-0042',
      startedAt: START,
      tatAt: '2025-03-17T06:00:00.000Z',
      hardCloseAt: '2025-03-20T06:00:00.000Z',
      done: {},
    });
  });

  it.each([undefined, null, '', '   ', {}])('fails by a DealerCodeError for code %p', (code) => {
    // The call is wrapped in a function so that the matcher, not the test body, meets the error.
    const start = () => startOnboarding(code, START);
    expect(start).toThrow(DealerCodeError);
    expect(start).toThrow('A dealer code is required.');
  });

  it('gives the error a type and name a caller can recognise', () => {
    // Without the assignment in the constructor, the name would be the inherited 'Error'.
    const error = new DealerCodeError();
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('DealerCodeError');
  });
});

describe('markOnboarding', () => {
  // One row serves all the tests in this block, so marking must return a copy and leave this one
  // as it is.
  const row = startOnboarding('SV-1', START);

  // 'toString' is refused because items are found by comparing ids, not by looking up a property
  // that any object inherits. A missing count is refused like one that is too low, and a blank
  // photo like none.
  it.each<[string, Record<string, unknown>, string]>([
    ['nonsense', {}, 'unknown onboarding item'],
    ['toString', {}, 'unknown onboarding item'],
    ['electricians', {}, 'at least 10 of 20 electricians'],
    ['electricians', { count: 9 }, 'at least 10 of 20 electricians'],
    ['sites', { count: 9 }, '10 to 20 sites'],
    ['sites', { count: 25 }, '10 to 20 sites'],
    ['display', {}, 'a photo of the display area is required'],
    ['display', { photo: '  ' }, 'a photo of the display area is required'],
  ])('refuses %s with %o: %s', (item, detail, reason) => {
    expect(markOnboarding(row, item, detail, MARKED)).toEqual({ ok: false, reason });
  });

  // The limits include their ends, so 10 electricians and 20 sites pass. Electricians have no
  // maximum, so 25 pass as well, while 25 sites are refused.
  it.each<[string, Record<string, unknown>]>([
    ['electricians', { count: 10 }],
    ['electricians', { count: 25 }],
    ['sites', { count: 20 }],
    ['display', { photo: 'display.jpg' }],
    ['meet', {}],
  ])('accepts %s with %o, recording the time and the detail', (item, detail) => {
    const marked = markOnboarding(row, item, detail, MARKED);
    expect(marked).toEqual({
      ok: true,
      row: { ...row, done: { [item]: { at: MARKED, ...detail } } },
    });
  });

  it('lets a detail `at` replace the time and replaces an item marked again', () => {
    const first = markOnboarding(row, 'meet', { note: 'planned' }, MARKED);
    // Besides stopping on a refusal, this check narrows the outcome type so that `first.row` can
    // be read below.
    if (!first.ok) throw new Error(first.reason);
    const again = markOnboarding(first.row, 'meet', { at: 'yesterday' }, MARKED);
    // The detail is spread after the stamped time, so its own `at` wins and is stored unparsed.
    // The earlier note is gone because the record is replaced, not merged.
    expect(again.ok && again.row.done).toEqual({ meet: { at: 'yesterday' } });
    // Each marking copies `done`, so neither the first result nor the starting row sees the later
    // change.
    expect(first.row.done.meet).toEqual({ at: MARKED, note: 'planned' });
    expect(row.done).toEqual({});
  });

  it('stamps the present moment when no time is passed', () => {
    const before = Date.now();
    const marked = markOnboarding(row, 'docs');
    // A refusal becomes NaN, which fails both comparisons below instead of passing unnoticed.
    const at = marked.ok ? Date.parse(marked.row.done.docs.at) : NaN;
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(Date.now());
  });
});

describe('onboardingClock', () => {
  const open = startOnboarding('SV-1', START);
  // Building the marks from the item list keeps this row complete when an item is added.
  const complete: OnboardingRow = {
    ...open,
    done: Object.fromEntries(ONBOARDING_ITEMS.map((item) => [item.id, { at: MARKED }])),
  };
  // Dropping the first mark leaves one item open, which is enough to keep the checklist
  // unfinished.
  const almost: OnboardingRow = {
    ...complete,
    done: Object.fromEntries(Object.entries(complete.done).slice(1)),
  };

  // Both deadlines are strict: at the exact instant nothing changes, and one millisecond later the
  // report is due. Completeness is tested before the clock, so a finished checklist is not
  // reported however late it is.
  it.each<[string, OnboardingRow, string, boolean, boolean, boolean]>([
    ['inside the TAT', almost, '2025-03-17T06:00:00.000Z', false, false, false],
    ['past the TAT', almost, '2025-03-17T06:00:00.001Z', false, true, false],
    ['at the hard close', almost, '2025-03-20T06:00:00.000Z', false, true, false],
    ['past the hard close', almost, '2025-03-21T00:00:00.000Z', false, true, true],
    ['done, even late', complete, '2025-04-01T00:00:00.000Z', true, false, false],
  ])('%s', (_, row, now, done, reportToManagement, hardClosed) => {
    expect(onboardingClock(row, now)).toEqual({ done, reportToManagement, hardClosed });
  });

  it('compares instants, whatever form `now` comes in', () => {
    expect(onboardingClock(almost, Date.parse('2025-03-18T00:00:00Z'))).toMatchObject({
      reportToManagement: true,
    });
    // An unreadable time compares as false with both deadlines, so the checklist stays open but is
    // not reported.
    expect(onboardingClock(almost, 'never')).toEqual({
      done: false,
      reportToManagement: false,
      hardClosed: false,
    });
  });
});
