// Staff sign-in: the mobile number, then the one-time code sent to it.

import { call, session } from './api';
import { field, h, notice, whileBusy } from './dom';
import type { StaffView } from '../server/families/desk/schemas';

/**
 * The `reason` is shown to the member as it comes, after "Code requested."
 */
interface CodeAnswer {
  reason: string;
}

/** The sign-in view; `signedIn` runs with the member once the code is accepted. */
export function signInView(signedIn: (staff: StaffView) => void): HTMLElement {
  const status = notice();
  const phone = field('Mobile number', {
    type: 'tel',
    inputmode: 'numeric',
    autocomplete: 'tel-national',
    required: true,
  });
  const code = field('One-time code', {
    inputmode: 'numeric',
    autocomplete: 'one-time-code',
    maxlength: '6',
    required: true,
  });
  // Hidden until a code has been requested. The phone form stays in view beside it, so a new code
  // can be asked for without starting over.
  const codeForm = h(
    'form',
    { hidden: true },
    code.row,
    h('div', { class: 'actions' }, h('button', { type: 'submit' }, 'Sign in')),
  );
  const phoneForm = h(
    'form',
    {},
    phone.row,
    h('div', { class: 'actions' }, h('button', { type: 'submit' }, 'Send code')),
  );

  phoneForm.addEventListener('submit', async (event) => {
    event.preventDefault();
    const answer = await whileBusy(phoneForm, () =>
      call<CodeAnswer>('/auth/code', { phone: phone.input.value }),
    );
    if (!answer.ok) return status.say(answer.error, 'error');
    status.say(`Code requested. ${answer.data.reason}`);
    // The form must be shown first: an input inside a hidden form can't take focus.
    codeForm.hidden = false;
    code.input.focus();
  });

  codeForm.addEventListener('submit', async (event) => {
    event.preventDefault();
    // The number is read from the phone field again at this moment; no copy is kept from the first
    // step.
    const answer = await whileBusy(codeForm, () =>
      call<{ accessToken: string; staff: StaffView }>('/auth/verify', {
        phone: phone.input.value,
        code: code.input.value,
      }),
    );
    // A refused code leaves both forms as they are, so the member can type it again.
    if (!answer.ok) return status.say(answer.error, 'error');
    // The token must be kept before `signedIn` runs: that builds the desk, whose lists send their
    // requests while being built, and none of them is handed the token.
    session.keep(answer.data.accessToken);
    signedIn(answer.data.staff);
  });

  return h(
    'section',
    { 'aria-labelledby': 'sign-in-title' },
    h('h1', { id: 'sign-in-title' }, 'Sign in to the Partner desk'),
    h('p', {}, 'For Tavro staff. Partners sign in on the Tavro Partner app.'),
    phoneForm,
    codeForm,
    status.element,
  );
}
