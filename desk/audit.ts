// The audit export: every redemption decision of the chosen days, as a CSV file.

import { download } from './api';
import { field, h, notice, whileBusy } from './dom';

/**
 * The en-CA locale writes YYYY-MM-DD, the only form a date input takes as its value. The fixed
 * zone makes it the Indian day whatever the computer's own: 20:00 UTC is already 01:30 tomorrow.
 */
const today = () => new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Kolkata' });

export function auditView(): HTMLElement {
  const status = notice();
  const from = field('From (IST day)', { type: 'date', required: true, value: today() });
  const to = field('To (IST day)', { type: 'date', required: true, value: today() });
  const form = h(
    'form',
    {},
    from.row,
    to.row,
    h('div', { class: 'actions' }, h('button', { type: 'submit' }, 'Download CSV')),
  );
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    // A date input's value is empty or YYYY-MM-DD, and `required` holds back an empty submit, so
    // nothing here needs URL encoding.
    const range = `from=${from.input.value}&to=${to.input.value}`;
    // Fetched rather than linked to directly, because a plain link could not send the desk token
    // in its authorization header.
    const answer = await whileBusy(form, () => download(`/audit.csv?${range}`));
    if (!answer.ok) return status.say(answer.error, 'error');
    const link = h('a', {
      href: URL.createObjectURL(answer.data),
      download: `desk-decisions-${from.input.value}-${to.input.value}.csv`,
    });
    link.click();
    // The browser reads the file after the click returns.
    setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
    status.say('The decisions are downloaded.', 'done');
  });
  return h(
    'section',
    { 'aria-labelledby': 'audit-title' },
    h('h2', { id: 'audit-title' }, 'Decision audit'),
    form,
    status.element,
  );
}
