// Proof of a task, by the kind of proof it asks for.
import { DEFAULT_TRACK_TASKS } from './onboardingTracks';
import { type TaskProof, taskProofOk } from './taskProof';

/**
 * An id that is not in the default tracks gives undefined, and it is passed on as the task without
 * any complaint here.
 */
const taskOf = (id: string) => DEFAULT_TRACK_TASKS.find((t) => t.id === id);

describe('taskProofOk', () => {
  // A null in the last column means the proof is accepted. Both ends of the count range belong to
  // it: for A3, 10 and 20 pass while 9 and 21 fail. The undefined proof falls back to an empty
  // record, whose count reads as 0 and so misses the minimum of 10.
  it.each<[string, TaskProof | undefined, string | null]>([
    ['A1', {}, 'A photo is required.'],
    ['A1', { photo: ' ' }, 'A photo is required.'],
    ['A1', { note: 'done' }, 'A photo is required.'],
    ['A1', { photo: 'board.jpg' }, null],
    ['A3', undefined, 'At least 10 are required.'],
    ['A3', { count: 9 }, 'At least 10 are required.'],
    ['A3', { count: 10 }, null],
    ['A3', { count: 20 }, null],
    ['A3', { count: 21 }, 'No more than 20.'],
    ['admin_code', {}, 'A dealer code is required.'],
    ['admin_code', { code: '  ' }, 'A dealer code is required.'],
    ['admin_code', { code: 'SV-JPR-0042' }, null],
    ['admin_certificate', {}, 'Add a short note of what was done.'],
    ['admin_certificate', { photo: 'certificate.jpg' }, null],
    ['B1', { note: '' }, 'Add a short note of what was done.'],
    ['B1', { code: 'E-1' }, null],
    ['B1', { note: 'KYC checked' }, null],
  ])('%s with %o', (id, proof, reason) => {
    expect(taskProofOk(taskOf(id), proof)).toEqual(reason ? { ok: false, reason } : { ok: true });
  });

  // These tasks are written inline to leave out one limit or both. With only a maximum of 3, a
  // missing count reads as 0 and passes; with no limits even -5 passes. A kind the switch does not
  // list, such as video, asks for no proof.
  it.each<[object, TaskProof, string | null]>([
    [{ proof: 'count', min: 3 }, { count: 100 }, null],
    [{ proof: 'count', max: 3 }, {}, null],
    [{ proof: 'count', max: 3 }, { count: 4 }, 'No more than 3.'],
    [{ proof: 'count' }, { count: -5 }, null],
    [{ proof: 'video' }, {}, null],
  ])('applies only the limits a task has: %o with %o', (task, proof, reason) => {
    expect(taskProofOk(task, proof)).toEqual(reason ? { ok: false, reason } : { ok: true });
  });
});
