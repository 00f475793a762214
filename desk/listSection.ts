// A desk section that lists what waits for staff, one card each, and loads itself again after
// each card's action; its notice line tells what the last action did.

import { call } from './api';
import { h, notice, type Notice } from './dom';

export interface ListSection<T> {
  id: string;
  title: string;
  /** The desk endpoint and the field of its answer that holds the list. */
  path: string;
  field: string;
  empty: string;
  card: (item: T, status: Notice, reload: () => void) => HTMLElement;
}

export function listSection<T>(section: ListSection<T>): HTMLElement {
  const status = notice();
  const list = h('div', {});
  const load = async () => {
    const answer = await call<Record<string, T[]>>(section.path);
    if (!answer.ok) return status.say(answer.error, 'error');
    const cards = (answer.data[section.field] ?? []).map((item) =>
      section.card(item, status, load),
    );
    list.replaceChildren(...(cards.length ? cards : [h('p', {}, section.empty)]));
  };
  void load();
  return h(
    'section',
    { 'aria-labelledby': section.id },
    h('h2', { id: section.id }, section.title),
    status.element,
    list,
  );
}
