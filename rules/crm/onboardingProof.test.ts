// The proof check of one onboarding task, one kind of proof at a time.

import { onbProofProblems } from './onboardingProof';

/**
 * Both limits are set so that one task can exercise the lower and the upper message.
 */
const countTask = { proof: 'count', min: 10, max: 20 } as const;

describe('onbProofProblems', () => {
  // The code rows sit on the edges of the pattern: 3 and 20 characters pass, 2 and 21 fail, and a
  // space or an underscore is refused. A pdf task accepts either an attachment or a note, but a
  // note task ignores a photo. ' done ' fails because only its 4 trimmed characters count towards
  // the 5 needed. An unknown proof kind such as video asks for nothing.
  it.each([
    ['photo', { photo: 'key-1' }, []],
    ['photo', { photo: '  ' }, ['Attach the photo proof.']],
    ['photo', { note: 'taken' }, ['Attach the photo proof.']],
    ['code', { code: 'SV-JPR-0042' }, []],
    ['code', { code: 'abc' }, []],
    ['code', { code: 'A1234567890123456789' }, []],
    ['code', { code: 'AB' }, ['Enter the dealer code.']],
    ['code', { code: 'SV 0042' }, ['Enter the dealer code.']],
    ['code', { code: 'A12345678901234567890' }, ['Enter the dealer code.']],
    ['code', { code: 'SV_0042' }, ['Enter the dealer code.']],
    ['code', {}, ['Enter the dealer code.']],
    ['pdf', { photo: { name: 'certificate.pdf' } }, []],
    ['pdf', { note: 'With the ASM, original in the file' }, []],
    ['pdf', { note: '   ' }, ['Attach the certificate or note where it is.']],
    ['note', { note: ' done ' }, ['Write what was done (a few words).']],
    ['note', { note: 'Meet on 12th' }, []],
    ['note', { photo: 'key-1' }, ['Write what was done (a few words).']],
    ['video', {}, []],
  ])('a %s task with %p', (proof, given, problems) => {
    expect(onbProofProblems({ proof } as never, given)).toEqual(problems);
  });

  // Counts are rounded down before they are compared, so 9.99 is reported as 9 and 12.9 passes as
  // 12. Text that is no number counts as 0, and both limits are inclusive.
  it.each([
    [12.9, []],
    ['15', []],
    [10, []],
    [20, []],
    [9.99, ['At least 10 are needed (you entered 9).']],
    ['ten', ['At least 10 are needed (you entered 0).']],
    [undefined, ['At least 10 are needed (you entered 0).']],
    [21, ['No more than 20.']],
  ])('a count of %p', (count, problems) => {
    expect(onbProofProblems(countTask, { count } as never)).toEqual(problems);
  });

  // A missing limit is not read as 0; otherwise 999 would exceed the maximum.
  it('checks only the limits the task sets', () => {
    expect(onbProofProblems({ proof: 'count', max: 5 }, { count: 0 })).toEqual([]);
    expect(onbProofProblems({ proof: 'count' }, { count: 999 })).toEqual([]);
  });

  // Without a readable proof kind the check falls to its default branch and returns no message
  // instead of throwing.
  it.each([null, undefined, 'task', []])('finds nothing to check on %p', (junk) => {
    expect(onbProofProblems(junk as never, junk as never)).toEqual([]);
  });
});
