// The redemption queue: each request with its partner, amount, tax and PAN, approved with the
// payout reference of the transfer or rejected with a note for the partner.

import { inr } from '../rules/app/format';
import { call } from './api';
import { listSection } from './listSection';
import { facts, field, h, notice, whileBusy, type Notice } from './dom';
import type { DecisionView, QueuedRedemption } from '../server/families/desk/schemas';

/**
 * Typed by its exact keys, so a new PAN state in `QueuedRedemption` fails type checking here until
 * it gets a text.
 */
const PAN_TEXT = { ON_FILE: 'On file', MISSING: 'Not on file' } as const;

/**
 * Tax and net payout are shown as the server sent them; nothing is calculated here, so the three
 * amounts agree only as far as the answer does. The request time is written the Indian way but in
 * the time zone of the member's browser, since none is given.
 */
function redemptionFacts(redemption: QueuedRedemption): HTMLElement {
  const rows: [string, string][] = [
    ['Partner', `${redemption.partner.name} (${redemption.partner.kind})`],
    ['Mobile', redemption.partner.phone],
    ['Requested', new Date(redemption.requestedAt).toLocaleString('en-IN')],
    ['Amount', inr(redemption.amountPaise)],
    ['Tax deducted', inr(redemption.tdsPaise)],
    ['Net payout', inr(redemption.netPaise)],
    ['PAN', PAN_TEXT[redemption.pan]],
    [
      'Approval',
      redemption.payout === 'APPROVAL' ? 'Above ₹5,000: needs approval' : 'Within limit',
    ],
  ];
  return facts(rows);
}

/**
 * The text is built from the decision in the answer, not from the form, so staff read the amount,
 * reference or points that the server reports. Any decision other than APPROVED reads as a
 * rejection.
 */
function decidedText(decision: DecisionView): string {
  return decision.decision === 'APPROVED'
    ? `Approved: ${inr(decision.netPaise)} paid, reference ${decision.payoutReference}.`
    : `Rejected: ${decision.points} points returned to the partner.`;
}

/**
 * Builds one card with its own form and status line. Nothing on it is updated after a decision:
 * the whole list is loaded again instead.
 */
function card(redemption: QueuedRedemption, queueStatus: Notice, reload: () => void): HTMLElement {
  const headingId = `redemption-${redemption.id}`;
  // The firm's name comes first and the partner's own name stands in when there is none. The same
  // title opens the message after a decision, which still has to make sense once the card is gone.
  const title = `${redemption.partner.firmName ?? redemption.partner.name} · ${redemption.points} points`;
  const status = notice();
  const reference = field('Payout reference', { autocomplete: 'off', maxlength: '64' });
  const note = field('Note for the partner', { autocomplete: 'off', maxlength: '500' });
  const form = h(
    'form',
    {},
    reference.row,
    note.row,
    h(
      'div',
      { class: 'actions' },
      h('button', { type: 'submit', value: 'approve' }, 'Approve'),
      h('button', { type: 'submit', value: 'reject', class: 'danger' }, 'Reject'),
    ),
  );
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    // Approval needs the Approve button's own value. Any other submission, even one without a
    // submitter, is sent as a rejection, so money is never approved by default.
    const approve = (event.submitter as HTMLButtonElement | null)?.value === 'approve';
    // The payout reference goes only with an approval, so one typed before pressing Reject is left
    // out; the note goes with both. The inputs are read before the answer comes, while the form is
    // locked.
    const answer = await whileBusy(form, () =>
      call<{ decision: DecisionView }>(
        `/redemptions/${encodeURIComponent(redemption.id)}/decision`,
        {
          approve,
          payoutReference: approve ? reference.input.value : undefined,
          note: note.input.value,
        },
      ),
    );
    // The card's line takes the refusal and the list is not reloaded, so the reference and the
    // note stay as typed.
    if (!answer.ok) return status.say(answer.error, 'error');
    // This goes on the queue's line, since the reload throws this card and its own line away.
    queueStatus.say(`${title}. ${decidedText(answer.data.decision)}`, 'done');
    reload();
  });
  return h(
    'article',
    { class: 'card', 'aria-labelledby': headingId },
    h('h3', { id: headingId }, title),
    redemptionFacts(redemption),
    form,
    status.element,
  );
}

/** The queue section; it reloads itself after each decision. */
export function redemptionsView(): HTMLElement {
  return listSection<QueuedRedemption>({
    id: 'redemptions-title',
    title: 'Redemptions waiting',
    path: '/redemptions',
    field: 'redemptions',
    empty: 'No redemptions are waiting.',
    card: card,
  });
}
