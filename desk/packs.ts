// Content packs waiting for review: the Sales Head's step, then the Owner's; a pack goes back to
// its writer with the reason they will read.

import { FUNNEL_LABEL, PACK_KIND_LABEL, PACK_STATUS_LABEL } from '../rules/marketing/packs';
import { call } from './api';
import { listSection } from './listSection';
import { facts, field, h, notice, whileBusy, type Notice } from './dom';
import type { PackView } from '../server/families/marketing/schemas';
import type { StaffView } from '../server/families/desk/schemas';

/**
 * The two actions open to the member for one pack; they become the values of the form's buttons
 * and go to the review endpoint as they are.
 */
interface Step {
  approve: 'sales-approve' | 'owner-approve';
  reject: 'sales-reject' | 'owner-reject';
}

/**
 * The step needs both the pack's status and the member's right. A pack in OWNER_REVIEW gives null
 * for a member who has only `salesReview`: the card still shows, but without a form.
 */
function stepFor(pack: PackView, may: StaffView['may']): Step | null {
  if (pack.status === 'SALES_REVIEW' && may.salesReview) {
    return { approve: 'sales-approve', reject: 'sales-reject' };
  }
  if (pack.status === 'OWNER_REVIEW' && may.ownerReview) {
    return { approve: 'owner-approve', reject: 'owner-reject' };
  }
  return null;
}

/**
 * A key the table lacks is shown as it is, so a new status or kind stays readable instead of
 * leaving a gap.
 */
const labelOf = (table: Readonly<Record<string, string>>, key: string) => table[key] ?? key;

function card(pack: PackView, step: Step | null, listStatus: Notice, reload: () => void) {
  const headingId = `pack-${pack.id}`;
  // This line belongs to the card and takes refusals; `listStatus` belongs to the section and
  // outlives the card.
  const status = notice();
  const rows: [string, string][] = [
    ['Agency', pack.agency ?? 'In-house'],
    ['Step', `${labelOf(FUNNEL_LABEL, pack.funnel)} · ${pack.stage} · day ${pack.dayOffset}`],
    ['Kind', labelOf(PACK_KIND_LABEL, pack.kind)],
    ['Status', labelOf(PACK_STATUS_LABEL, pack.status)],
    ['Message', pack.body || '—'],
  ];
  const children: Node[] = [h('h3', { id: headingId }, pack.title), facts(rows)];
  // The media is only named, as text: its file name, or the address when there is no name.
  if (pack.mediaUrl) children.push(h('p', {}, `Media: ${pack.mediaName ?? pack.mediaUrl}`));
  if (step) {
    const reason = field('Reason, when sending it back', { autocomplete: 'off', maxlength: '500' });
    const form = h(
      'form',
      {},
      reason.row,
      h(
        'div',
        { class: 'actions' },
        h('button', { type: 'submit', value: step.approve }, 'Approve'),
        h('button', { type: 'submit', value: step.reject, class: 'danger' }, 'Send back'),
      ),
    );
    form.addEventListener('submit', async (event) => {
      event.preventDefault();
      // Both buttons submit the same form, so the pressed one's value tells approval from sending
      // back.
      const action = (event.submitter as HTMLButtonElement | null)?.value ?? step.approve;
      // The reason goes with either action, even when blank; whether one is needed is for the
      // endpoint to answer.
      const answer = await whileBusy(form, () =>
        call<{ pack: PackView }>(`/packs/${encodeURIComponent(pack.id)}/review`, {
          action,
          reason: reason.input.value,
        }),
      );
      // A refusal leaves the list alone, so the card stays with the typed reason and the member
      // can correct it and send again.
      if (!answer.ok) return status.say(answer.error, 'error');
      const now = labelOf(PACK_STATUS_LABEL, answer.data.pack.status);
      // Success is told on the section's line because the reload replaces the cards, and a message
      // on this card would vanish with it. The status named is the one in the answer, not one
      // assumed from the button.
      listStatus.say(`${pack.title}: ${now}.`, 'done');
      reload();
    });
    children.push(form);
  }
  children.push(status.element);
  return h('article', { class: 'card', 'aria-labelledby': headingId }, ...children);
}

export function packsView(staff: StaffView): HTMLElement {
  return listSection<PackView>({
    id: 'packs-title',
    title: 'Content packs',
    path: '/packs',
    field: 'packs',
    empty: 'No packs are waiting.',
    // `listSection` knows nothing of rights, so the step is worked out here from `staff.may` for
    // each pack, again after each reload.
    card: (pack, status, reload) => card(pack, stepFor(pack, staff.may), status, reload),
  });
}
