// Partners' requests waiting for the company: each moved to its next status with a reply that
// the partner reads in the app.

import { call } from './api';
import { listSection } from './listSection';
import { facts, h, notice, whileBusy, type Notice } from './dom';
import type { PartnerRequest } from '../server/families/desk/schemas';

/**
 * The choices a member reads, by status. The `next` list of each request decides which of them are
 * offered; this table only words them, and a status it lacks is offered under its raw name.
 */
const STATUS_TEXT: Readonly<Record<string, string>> = {
  APPROVED: 'Approve the claim',
  REJECTED: 'Reject the claim',
  REPLACED: 'Unit replaced',
  IN_PROGRESS: 'Working on it',
  RESOLVED: 'Resolved',
  CLOSED: 'Close',
  ANSWERED: 'Answered',
  SCHEDULED: 'Visit scheduled',
  DONE: 'Done',
};

/**
 * Counts the forms built since the page loaded and is not reset by a reload of the list, so no two
 * share an id. The first form gets `request-status-1` and `request-reply-1`; a label tied to a
 * repeated id would focus the wrong control.
 */
let formCount = 0;

/**
 * The form reports refusals itself, on the card's line, and leaves success to `onDone`, so it
 * needs to know nothing of the list around it.
 */
function replyForm(item: PartnerRequest, status: Notice, onDone: () => void): HTMLFormElement {
  formCount += 1;
  const statusId = `request-status-${formCount}`;
  const replyId = `request-reply-${formCount}`;
  // The options keep the order of `item.next`, and the browser preselects the first.
  const next = h(
    'select',
    { id: statusId, name: statusId },
    ...item.next.map((value) => h('option', { value }, STATUS_TEXT[value] ?? value)),
  );
  const text = h('textarea', { id: replyId, name: replyId, rows: '3', maxlength: '1000' });
  const form = h(
    'form',
    {},
    h('label', { for: statusId }, 'Next status'),
    next,
    h('label', { for: replyId }, 'Reply to the partner'),
    text,
    h('div', { class: 'actions' }, h('button', { type: 'submit' }, 'Send reply')),
  );
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const path = `/requests/${item.kind}/${encodeURIComponent(item.id)}/reply`;
    // `from` is the status the card was drawn with, sent beside the chosen one, so the request
    // says which change the member had in view.
    const answer = await whileBusy(form, () =>
      call(path, { from: item.status, status: next.value, reply: text.value }),
    );
    if (!answer.ok) return status.say(answer.error, 'error');
    onDone();
  });
  return form;
}

function card(item: PartnerRequest, listStatus: Notice, reload: () => void): HTMLElement {
  // The kind is part of the id, so two requests of different kinds with the same number still have
  // headings of their own.
  const headingId = `request-${item.kind}-${item.id}`;
  const heading = `${item.title} · ${item.partner.name}`;
  const status = notice();
  const rows: [string, string][] = [
    ['Partner', `${item.partner.name} (${item.partner.kind}) · ${item.partner.phone}`],
    ['Filed', new Date(item.createdAt).toLocaleString('en-IN')],
    ['About', item.summary || '—'],
    ['Details', item.detail || '—'],
    ['Status', item.status],
    ['Last reply', item.lastReply ?? '—'],
  ];
  // The message goes out before the reload. A reload that fails then writes its error over it on
  // the same line; the other way round would risk hiding that error.
  const done = () => {
    listStatus.say(`${heading}: reply sent.`, 'done');
    reload();
  };
  return h(
    'article',
    { class: 'card', 'aria-labelledby': headingId },
    h('h3', { id: headingId }, heading),
    facts(rows),
    replyForm(item, status, done),
    status.element,
  );
}

export function requestsView(): HTMLElement {
  return listSection<PartnerRequest>({
    id: 'requests-title',
    title: "Partners' requests",
    path: '/requests',
    field: 'requests',
    empty: 'No requests are waiting.',
    card: card,
  });
}
