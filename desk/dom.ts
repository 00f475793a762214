// The few DOM helpers the desk's views are built from: elements with attributes and children,
// and a notice line that screen readers announce.

type Child = Node | string | null | false;
type Attributes = Record<string, string | boolean | EventListener | undefined>;

/** An element with attributes (`on…` keys add listeners; `true` sets an empty attribute). */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Attributes = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (value === undefined || value === false) continue;
    if (typeof value === 'function') element.addEventListener(name.slice(2), value);
    else element.setAttribute(name, value === true ? '' : value);
  }
  for (const child of children) if (child) element.append(child);
  return element;
}

let fieldCount = 0;

/** A labelled input; the label names it for screen readers and focuses it when clicked. */
export function field(
  label: string,
  attributes: Attributes = {},
): { input: HTMLInputElement; row: HTMLElement } {
  fieldCount += 1;
  const id = `field-${fieldCount}`;
  const input = h('input', { id, name: id, ...attributes });
  return { input, row: h('div', { class: 'field' }, h('label', { for: id }, label), input) };
}

export interface Notice {
  element: HTMLElement;
  say(text: string, tone?: 'done' | 'error'): void;
}

/** A line that announces what happened: politely for news, at once for a refusal. */
export function notice(): Notice {
  const element = h('p', { class: 'notice', role: 'status', 'aria-live': 'polite' });
  return {
    element,
    say(text, tone) {
      element.className = tone ? `notice ${tone}` : 'notice';
      element.setAttribute('role', tone === 'error' ? 'alert' : 'status');
      element.textContent = text;
    },
  };
}

/** Locks a form's controls while its request runs, so a second press sends nothing. */
export async function whileBusy<T>(form: HTMLFormElement, work: () => Promise<T>): Promise<T> {
  const controls = Array.from(form.elements) as HTMLButtonElement[];
  for (const control of controls) control.disabled = true;
  form.setAttribute('aria-busy', 'true');
  try {
    return await work();
  } finally {
    for (const control of controls) control.disabled = false;
    form.removeAttribute('aria-busy');
  }
}

/** Terms and their values, as a description list. */
export function facts(rows: readonly (readonly [string, string])[]): HTMLElement {
  return h('dl', {}, ...rows.flatMap(([term, value]) => [h('dt', {}, term), h('dd', {}, value)]));
}
