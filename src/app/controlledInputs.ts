import { options, type VNode } from 'preact';

/*
 * A form control drawn with `value` or `checked` shows what its view last drew,
 * also when the handler of a change keeps its state (a refused tick, a filtered
 * character). The view library redraws only on a state change and a microtask
 * later, so after an input or change event the redraws it caused run at once and
 * the control is then put back to what was drawn, before anything else can look.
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

/** Makes drawn form controls follow their view's state, as the views expect. */
export function installControlledInputs(): void {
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
