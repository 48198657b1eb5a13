import { options, type VNode } from 'preact';

/*
 * Controlled form controls as React has them, on preact/compat. React puts an input,
 * textarea, select, checkbox or radio drawn with `value`/`checked` back on what its
 * state says right after each event, also when the handler kept the state (a refused
 * tick, a filtered character); compat leaves the browser's new value in place. To do
 * the same, this module takes over the view library's render scheduler
 * (`options.debounceRendering`), so that after an input or change event the redraws it
 * caused run at once, and then puts the control back to what was last drawn. What was
 * drawn is read from the view node's element, a private field of the view library
 * (`__e`, checked by the tests beside this file when the library is updated).
 */
type Drawn = { value?: unknown; checked?: unknown };

const drawn = new WeakMap<Element, Drawn>();
const CONTROLS = new Set(['input', 'textarea', 'select']);
let queued: (() => void)[] = [];

function runQueuedRedraws(): void {
  const runs = queued;
  queued = [];
  for (const run of runs) run();
}

function restore(element: Element): void {
  const last = drawn.get(element);
  if (!last) return;
  const control = element as HTMLInputElement;
  if (last.value !== undefined && control.value !== String(last.value ?? '')) control.value = String(last.value ?? '');
  if (last.checked !== undefined && control.checked !== Boolean(last.checked)) control.checked = Boolean(last.checked);
}

function afterChange(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element) || !drawn.has(target)) return;
  // Ticks and choices are handled on "change", which comes after their "input".
  const ticked =
    target instanceof HTMLSelectElement ||
    (target as HTMLInputElement).type === 'checkbox' ||
    (target as HTMLInputElement).type === 'radio';
  if (ticked && event.type === 'input') return;
  runQueuedRedraws();
  const radio = target as HTMLInputElement;
  if (radio.type === 'radio' && radio.name) {
    for (const other of document.querySelectorAll(`input[type="radio"][name="${CSS.escape(radio.name)}"]`)) restore(other);
  } else restore(target);
}

let installed = false;

/** Makes drawn form controls keep the value their view's state says, as under React; installed once, before the first render. */
export function installCompatControlledInputs(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  options.debounceRendering = (run) => {
    queued.push(run);
    if (queued.length === 1) queueMicrotask(runQueuedRedraws);
  };
  const previous = options.diffed;
  options.diffed = (vnode: VNode) => {
    // The drawn element is the view library's own field of the node.
    const element = (vnode as unknown as { __e?: Element | null }).__e;
    if (typeof vnode.type === 'string' && CONTROLS.has(vnode.type) && element) {
      const props = vnode.props as Drawn;
      if (props.value !== undefined || props.checked !== undefined) drawn.set(element, { value: props.value, checked: props.checked });
      else drawn.delete(element);
    }
    previous?.(vnode);
  };
  document.addEventListener('input', afterChange);
  document.addEventListener('change', afterChange);
}
