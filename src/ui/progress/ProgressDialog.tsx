import { type CSSProperties, type ReactNode, useEffect, useId, useRef } from 'react';
import type { AppNavigator, Route } from '../../core/navigation/AppNavigator';
import { rootNavigator } from '../../core/navigation/root';
import { translationUtils } from '../translations/GlobalTranslations';
import { CircularProgressIndicator } from './CircularProgressIndicator';
import styles from './ProgressDialog.module.css';

export enum ProgressDialogType {
  Normal = 'Normal',
}

export interface ProgressDialogStyle {
  /** A translation key or a ready text; none keeps the message already set. */
  message?: string;
  messageStyle?: CSSProperties;
  progressWidget?: ReactNode;
}

// One dialog for the whole process: every ProgressDialog object shares these.
let isShowing = false;
let openingPlace: AppNavigator | undefined;
let dialogNavigator: AppNavigator | undefined;
let dialogRoute: Route | undefined;
let progressDialogType = ProgressDialogType.Normal;
let barrierDismissible = false;
let dialogMessage = 'lbl_wait';
let messageStyle: CSSProperties = { color: 'rgb(0 0 0)', fontSize: '19px', fontWeight: 600 };
let progressWidget: ReactNode = <CircularProgressIndicator />;
const backgroundColor = 'rgb(255 255 255)';
const dialogElevationShadow = '0 11px 15px -7px rgb(0 0 0 / 20%), 0 24px 38px 3px rgb(0 0 0 / 14%), 0 9px 46px 8px rgb(0 0 0 / 12%)';
const borderRadius = 8;

/** The look every screen gives the dialog: "lbl_wait" in black, a ring on the `BGShadeDark` track. */
export function waitDialogStyle(): ProgressDialogStyle {
  return {
    message: 'lbl_wait',
    messageStyle: { color: 'rgb(0 0 0)', fontSize: '16px', fontWeight: 400 },
    progressWidget: <CircularProgressIndicator arcColor="var(--PrimaryColor)" trackColor="var(--BGShadeDark)" />,
  };
}

/**
 * The modal "please wait" dialog. The customer cannot close it; the screen
 * that showed it (or any other) hides it when the work has ended.
 */
export class ProgressDialog {
  /** The navigator the dialog opens over; the root navigator when none is given. */
  constructor(navigator?: AppNavigator) {
    openingPlace = navigator;
    progressDialogType = ProgressDialogType.Normal;
    barrierDismissible = false;
  }

  static get isShowing(): boolean {
    return isShowing;
  }

  get type(): ProgressDialogType {
    return progressDialogType;
  }

  /** Ignored while the dialog is up. */
  style({ message, messageStyle: textStyle, progressWidget: progress }: ProgressDialogStyle = {}): void {
    if (isShowing) return;
    if (message !== undefined) dialogMessage = message;
    if (textStyle !== undefined) messageStyle = textStyle;
    if (progress !== undefined) progressWidget = progress;
  }

  show(): void {
    // A dialog whose route a stack-clearing navigation took away no longer counts as up.
    if (isShowing && dialogIsOnStack()) return;
    const navigator = openingPlace ?? rootNavigator();
    isShowing = true;
    void navigator.showModal(<ProgressDialogFrame />, {
      kind: 'dialog',
      blocksBack: !barrierDismissible,
      barrierDismissible: false,
    });
    dialogNavigator = navigator;
    dialogRoute = navigator.current;
  }

  /** Answers true when it closed the dialog, false when none was up or closing failed. */
  async hide(): Promise<boolean> {
    if (!isShowing) return false;
    isShowing = false;
    const navigator = dialogNavigator;
    const route = dialogRoute;
    dialogNavigator = undefined;
    dialogRoute = undefined;
    try {
      if (!navigator || !route || !navigator.stack.some((r) => r.id === route.id)) return false;
      // Its own route, not whatever stands on top: a page pushed over the dialog stays.
      navigator.removeRoute(route, true);
      return true;
    } catch {
      return false;
    }
  }
}

function dialogIsOnStack(): boolean {
  const route = dialogRoute;
  return route !== undefined && (dialogNavigator?.stack.some((r) => r.id === route.id) ?? false);
}

function ProgressDialogFrame() {
  const ref = useRef<HTMLDivElement>(null);
  const messageId = useId();
  // Focus moves into the dialog, so screen readers announce it and the page below is left alone.
  useEffect(() => ref.current?.focus(), []);
  return (
    <div
      ref={ref}
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      aria-labelledby={messageId}
      tabIndex={-1}
      style={{ background: backgroundColor, borderRadius: `${borderRadius}px`, boxShadow: dialogElevationShadow }}
    >
      <div className={styles.body}>
        <span className={styles.progress}>{progressWidget}</span>
        <span id={messageId} className={styles.message} style={messageStyle}>
          {translationUtils.text(dialogMessage)}
        </span>
      </div>
    </div>
  );
}
