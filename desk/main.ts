// The Partner desk page: sign-in, then the parts of the desk the member's role opens.

import { call, session } from './api';
import { auditView } from './audit';
import { h } from './dom';
import { packsView } from './packs';
import { redemptionsView } from './redemptions';
import { requestsView } from './requests';
import { signInView } from './signIn';
import type { StaffView } from '../server/families/desk/schemas';

/**
 * This element must already stand in the page when the script runs: it is looked up once, at load,
 * and the cast drops the null case.
 */
const main = document.getElementById('desk') as HTMLElement;

/** Shows a view and moves focus to its heading, so a screen reader starts reading there. */
function show(view: HTMLElement): void {
  // The old view leaves the document whole, taking its listeners and status lines with it, so only
  // one view is on the page at a time.
  main.replaceChildren(view);
  const heading = view.querySelector('h1');
  // A heading can't take focus by itself; a tabindex of -1 lets the script focus it without adding
  // a stop for the Tab key.
  heading?.setAttribute('tabindex', '-1');
  heading?.focus();
}

/**
 * The order of these checks is the order of the sections and of their links. The list sections
 * request their data while being built, so a part the role does not open must not be built at all,
 * rather than built and hidden.
 */
function parts(staff: StaffView): HTMLElement[] {
  const shown: HTMLElement[] = [];
  if (staff.may.redemptions) shown.push(redemptionsView());
  if (staff.may.salesReview || staff.may.ownerReview) shown.push(packsView(staff));
  if (staff.may.afterSales || staff.may.customerRequests) shown.push(requestsView());
  if (staff.may.audit) shown.push(auditView());
  return shown;
}

function deskView(staff: StaffView): HTMLElement {
  const sections = parts(staff);
  const signOut = h('button', { type: 'button', class: 'secondary' }, 'Sign out');
  signOut.addEventListener('click', async () => {
    await call('/auth/logout', {});
    // The logout answer is not looked at: the token is dropped here even when the call was
    // refused.
    session.forget();
    show(signInView(start));
  });
  // The links are read from the finished sections, so each section needs an h2 with an id from the
  // start, before its data has come. A section without one would get an unnamed link.
  const links = sections.map((section) => {
    const heading = section.querySelector('h2');
    return h('li', {}, h('a', { href: `#${heading?.id ?? ''}` }, heading?.textContent ?? ''));
  });
  return h(
    'div',
    {},
    h('h1', {}, `${staff.name} · ${staff.roleName}`),
    links.length ? h('nav', { 'aria-label': 'Desk sections' }, h('ul', {}, ...links)) : false,
    ...(sections.length
      ? sections
      : [h('p', {}, 'Your role has nothing to decide on the Partner desk.')]),
    h('p', {}, signOut),
  );
}

function start(staff: StaffView): void {
  show(deskView(staff));
}

/**
 * A kept token is tried on `/me`, which also brings the member's name and rights. If it is
 * refused, the token is forgotten before the sign-in view shows, so the next page load does not
 * try it again.
 */
async function restore(): Promise<void> {
  if (session.token()) {
    const answer = await call<{ staff: StaffView }>('/me');
    if (answer.ok) return start(answer.data.staff);
    session.forget();
  }
  show(signInView(start));
}

void restore();
