import { translationUtils } from '../translations/GlobalTranslations';
import { STANDARD_RED } from '../widgets/palette';

/*
 * Snack bars, toasts and the in-app banner, shown by `MessageHost` (one,
 * placed by the root view over every page). Plain functions so that holders'
 * listeners and other plain code can call them.
 */

export const SNACK_BAR_MS = 4000;
export const BANNER_MS = 3000;
export const TOAST_MS = 2000;

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  /** A CSS colour. */
  readonly backgroundColor: string;
  readonly floating: boolean;
  /** It tells of a connection that failed: it goes once a request is answered again. */
  readonly connection: boolean;
}

export interface BannerEntry {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly onTap?: () => void;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
}

export interface MessageState {
  /** The first is shown; the others wait their turn, as the toolkit's snack-bar host does. */
  readonly snackBars: readonly SnackBarEntry[];
  readonly banner: BannerEntry | undefined;
  readonly toast: ToastEntry | undefined;
}

let state: MessageState = { snackBars: [], banner: undefined, toast: undefined };
let nextId = 1;
const listeners = new Set<() => void>();
let bannerTimer: ReturnType<typeof setTimeout> | undefined;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
/** The timer of the snack bar shown now, and whose it is. */
let snackBarTimer: { id: number; timer: ReturnType<typeof setTimeout> } | undefined;

function update(next: Partial<MessageState>): void {
  state = { ...state, ...next };
  startCurrentSnackBarTimer();
  for (const listener of [...listeners]) listener();
}

// Each snack bar stays its own 4 seconds from the moment it shows, and its
// timer takes only that one away: a timer per call would cut a queued one short.
function startCurrentSnackBarTimer(): void {
  const current = state.snackBars[0];
  if (snackBarTimer !== undefined && snackBarTimer.id === current?.id) return;
  if (snackBarTimer !== undefined) clearTimeout(snackBarTimer.timer);
  snackBarTimer = undefined;
  if (current === undefined) return;
  const id = current.id;
  snackBarTimer = { id, timer: setTimeout(() => dismissSnackBar(id), SNACK_BAR_MS) };
}

function dismissSnackBar(id: number): void {
  if (state.snackBars[0]?.id === id) update({ snackBars: state.snackBars.slice(1) });
}

export function subscribeMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function messageState(): MessageState {
  return state;
}

/** The texts of a call that got no answer (the HTTP client's refused, timed-out and offline texts). */
const CONNECTION_KEYS = ['err_network_time_out', 'err_connection_refused', 'err_no_network'];

function isConnectionMessage(message: string): boolean {
  return CONNECTION_KEYS.some((key) => translationUtils.text(key) === message);
}

// A call without a message shows nothing and hides nothing. A message already showing or waiting is not
// queued again: several views failing on one lost connection would otherwise hold the bar for many turns.
function enqueueSnackBar(message: string | null | undefined, backgroundColor: string | undefined, floating: boolean): void {
  if (message === null || message === undefined) return;
  if (state.snackBars.some((entry) => entry.message === message)) return;
  const entry: SnackBarEntry = {
    id: nextId++,
    message,
    backgroundColor: backgroundColor ?? STANDARD_RED,
    floating,
    connection: isConnectionMessage(message),
  };
  update({ snackBars: [...state.snackBars, entry] });
}

/** Takes away every message about a failed connection, shown or waiting: a request was answered again. */
export function clearConnectionMessages(): void {
  if (state.snackBars.some((entry) => entry.connection)) {
    update({ snackBars: state.snackBars.filter((entry) => !entry.connection) });
  }
}

/** A snack bar with the message on the given colour (red by default). */
export function showSnackbar(message: string | null | undefined, options: { backgroundColor?: string } = {}): void {
  enqueueSnackBar(message, options.backgroundColor, false);
}

/** The floating snack bar: rounded, with margins around it. */
export function showCustomSnackbar(color: string | undefined, message: string | null | undefined): void {
  enqueueSnackBar(message, color, true);
}

/** Hides the snack bar shown now; the next one waiting takes its place. */
export function hideCurrentSnackBar(): void {
  if (state.snackBars.length > 0) update({ snackBars: state.snackBars.slice(1) });
}

/** The in-app banner of a push message received in front, over any page for 3 seconds. */
export function showNotification(body: string, onTap: (() => void) | undefined, title: string): void {
  if (bannerTimer !== undefined) clearTimeout(bannerTimer);
  const banner: BannerEntry = { id: nextId++, title, body, onTap };
  update({ banner });
  bannerTimer = setTimeout(() => dismissBanner(banner.id), BANNER_MS);
}

/** Takes the banner away (only the given one, when an id is passed). */
export function dismissBanner(id?: number): void {
  if (!state.banner || (id !== undefined && state.banner.id !== id)) return;
  if (bannerTimer !== undefined) clearTimeout(bannerTimer);
  bannerTimer = undefined;
  update({ banner: undefined });
}

/** A short message at the bottom of the screen. */
export function showToast(message: string): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  const toast: ToastEntry = { id: nextId++, message };
  update({ toast });
  toastTimer = setTimeout(() => {
    if (state.toast?.id === toast.id) update({ toast: undefined });
  }, TOAST_MS);
}

/** Clears every message and timer (between tests). */
export function resetMessages(): void {
  if (bannerTimer !== undefined) clearTimeout(bannerTimer);
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  if (snackBarTimer !== undefined) clearTimeout(snackBarTimer.timer);
  snackBarTimer = undefined;
  bannerTimer = undefined;
  toastTimer = undefined;
  update({ snackBars: [], banner: undefined, toast: undefined });
}
