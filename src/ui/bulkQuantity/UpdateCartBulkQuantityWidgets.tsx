/*
 * Opens a modal sheet for typing or stepping a cart quantity and hands the accepted number to the
 * caller. The caller's `TextController` is the one place the text lives: the field writes to it,
 * the caller's step callback changes it, and both the sheet and the field redraw from it. The
 * submit button and the Enter key meet in `submitQuantity`, which parses the text and then either
 * closes the sheet and calls back, or rejects the text and leaves the sheet open. Nothing is sent
 * to the cart here; that is left to the callback.
 */
import { type ReactNode, type RefObject, useId, useRef, useState } from 'react';
import { Drawer } from 'vaul';
import type { AppNavigator } from '../../core/navigation/AppNavigator';
import { useNavigator, useRoute } from '../../core/navigation/NavigatorView';
import { rootNavigator } from '../../core/navigation/root';
import { MinusIcon, PlusIcon } from '../icons/icons';
import { translationUtils } from '../translations/GlobalTranslations';
import type { TextController } from '../views/TextController';
import { useControllerText } from '../views/useControllerText';
import { AppText } from '../widgets/AppText';
import { BottomSheetAnger, BottomSheetTitle } from '../widgets/BottomSheetParts';
import styles from './UpdateCartBulkQuantityWidgets.module.css';

/** The caller's `setUpdateCart`: with `bulkAdd` the number is the line's new quantity. */
export type CartQuantityCallback = (quantity: number, completion: (() => void) | undefined, options: { bulkAdd: boolean }) => void;

/** The caller's `onCartQuantityOparation`: adds a signed number to the quantity in its controller. */
export type CartQuantityStep = (delta: number) => void;

/** What the sheet needs of the store holder: the store's bulk-add switch. */
export interface BulkAddStoreSource {
  /**
   * Any level may be missing or null; only an explicit `true` at the end lets the sheet open.
   */
  readonly storeInfo?: { readonly appSetting?: { readonly showBulkAdd?: boolean | null } | null } | null;
}

export interface BulkQuantityContext {
  storeBloc: BulkAddStoreSource | null | undefined;
  /** Where the sheet opens; the root navigator when none is given. */
  navigator?: AppNavigator;
}

/** The open sheet, as its quantity field sees it. */
export interface BulkQuantitySheetHandle {
  close(): void;
  /** The text was not a quantity: the sheet stays for correction. */
  reject(): void;
}

/**
 * The largest number that fits the field's four characters. The parser and the step buttons share
 * this limit, so a change here needs the field's `maxLength` changed too.
 */
export const MAX_BULK_QUANTITY = 9999;

/**
 * The quantity a text stands for: an empty (or blank) text is 0, otherwise
 * whole numbers from 0 to 9999 only. Anything else (a sign, a decimal
 * point, letters) gives nothing.
 */
export function parseBulkQuantity(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  // Checked before parsing because `parseInt` stops at the first odd character: "12a" would pass
  // as 12 and "1.5" as 1.
  if (!/^\d+$/.test(trimmed)) return undefined;
  const quantity = Number.parseInt(trimmed, 10);
  // The pattern does not limit the length, so "10000" gets this far and is refused here. Leading
  // zeros are harmless: "0012" is 12.
  return quantity <= MAX_BULK_QUANTITY ? quantity : undefined;
}

/** Validates, closes the sheet and hands the quantity on; answers whether it did. */
function submitQuantity(
  sheet: BulkQuantitySheetHandle,
  controller: TextController,
  onQuantity: CartQuantityCallback,
  redraw: (() => void) | undefined,
): boolean {
  const quantity = parseBulkQuantity(controller.text);
  // Compared with `undefined` and not by truthiness, since 0 is a valid quantity and must be
  // submitted.
  if (quantity === undefined) {
    sheet.reject();
    return false;
  }
  // The close request comes before the callback, so the caller's update starts after the sheet has
  // been told to go.
  sheet.close();
  // The caller gets a completion only if there is something to redraw, and decides itself when to
  // run it.
  if (redraw) onQuantity(quantity, () => redraw(), { bulkAdd: true });
  else onQuantity(quantity, undefined, { bulkAdd: true });
  return true;
}

/** The bottom sheet in which the customer types an item's cart quantity directly. */
export class UpdateCartBulkQuantityWidgets {
  private constructor() {}

  /**
   * Opens the sheet on the given controller, or does nothing when the store's switch is not on.
   * The sheet edits the caller's controller directly, so typed text stays in it even if the sheet
   * is dismissed without submitting.
   */
  static showCartQuantityUpdate(
    context: BulkQuantityContext,
    quantityText: string,
    controller: TextController,
    onQuantity: CartQuantityCallback,
    onStep: CartQuantityStep,
    options: { redraw?: () => void } = {},
  ): void {
    // Has to stay ahead of the assignment below, so that a refused opening does not touch the
    // caller's text.
    if (context.storeBloc?.storeInfo?.appSetting?.showBulkAdd !== true) return;
    controller.text = quantityText;
    const navigator = context.navigator ?? rootNavigator();
    // The modal's result is not awaited: a quantity leaves the sheet only through the callbacks.
    void navigator.showModal(
      <BulkQuantitySheet controller={controller} onQuantity={onQuantity} onStep={onStep} redraw={options.redraw} />,
      {
        kind: 'sheet',
        barrierDismissible: true,
      },
    );
  }

  /**
   * Builds the number field with its Enter key bound to `submitQuantity`. Without `extra` the
   * field still submits, but shows no invalid state and cannot be focused by the sheet.
   */
  static quantityInputField(
    sheet: BulkQuantitySheetHandle,
    controller: TextController,
    onQuantity: CartQuantityCallback,
    redraw?: () => void,
    extra: { inputRef?: RefObject<HTMLInputElement | null>; invalid?: boolean; errorId?: string } = {},
  ): ReactNode {
    return (
      <QuantityInputField
        controller={controller}
        onDone={() => submitQuantity(sheet, controller, onQuantity, redraw)}
        inputRef={extra.inputRef}
        invalid={extra.invalid ?? false}
        errorId={extra.errorId}
      />
    );
  }
}

interface BulkQuantitySheetProps {
  controller: TextController;
  onQuantity: CartQuantityCallback;
  onStep: CartQuantityStep;
  redraw?: () => void;
}

function BulkQuantitySheet({ controller, onQuantity, onStep, redraw }: BulkQuantitySheetProps) {
  const navigator = useNavigator();
  // The route this sheet was opened as, so that `close` removes this very sheet and not whatever
  // lies on top.
  const route = useRoute();
  const inputRef = useRef<HTMLInputElement>(null);
  const errorId = useId();
  // Holds the refused text itself and not a flag. After "-5" is refused, typing "5" clears the
  // error with no reset, and typing "-5" again brings it back.
  const [rejectedText, setRejectedText] = useState<string | undefined>(undefined);
  const text = useControllerText(controller);
  const invalid = rejectedText !== undefined && rejectedText === text;

  const sheet: BulkQuantitySheetHandle = {
    close: () => navigator.removeRoute(route),
    reject: () => {
      // Reads the controller directly, as `submitQuantity` did, so the remembered text is the one
      // that was refused.
      setRejectedText(controller.text);
      // A press on the submit button moves the focus away; this returns it to the field for the
      // correction.
      inputRef.current?.focus();
    },
  };

  // The steps keep the quantity within what the sheet accepts.
  const current = parseBulkQuantity(text);
  // Passes the delta on only if the result stays in range: 9999 with +1 is dropped, and a blank
  // field counts as 0, so +1 is allowed. A text that is no quantity has nothing to step from and
  // is left alone.
  const step = (delta: number) => {
    if (current === undefined) return;
    const next = current + delta;
    if (next < 0 || next > MAX_BULK_QUANTITY) return;
    // Hands over the delta and not the sum, because the caller does the adding in its own
    // controller.
    onStep(delta);
  };

  return (
    <Drawer.Root
      open
      onOpenChange={(open) => {
        // `open` is fixed to true, so the drawer does not close on its own; a dismissal becomes
        // the removal of the route.
        if (!open) sheet.close();
      }}
      repositionInputs
    >
      <Drawer.Content
        className={styles.sheet}
        aria-describedby={invalid ? errorId : undefined}
        onOpenAutoFocus={(event) => {
          // Replaces the drawer's own choice of first focus, so that the number field has it and
          // not a step button.
          event.preventDefault();
          inputRef.current?.focus();
        }}
      >
        <div className={styles.column}>
          <BottomSheetAnger />
          <Drawer.Title asChild>
            <div className={styles.title}>
              <BottomSheetTitle title={translationUtils.text('lbl_add_update_cart')} />
            </div>
          </Drawer.Title>
          <div className={styles.space} />
          <div className={styles.stepRow}>
            <StepButton label={translationUtils.text('lbl_decrease_quantity')} onTap={() => step(-1)}>
              <MinusIcon size={18} color="var(--GeneralWhite)" />
            </StepButton>
            {UpdateCartBulkQuantityWidgets.quantityInputField(sheet, controller, onQuantity, redraw, { inputRef, invalid, errorId })}
            <StepButton label={translationUtils.text('lbl_increase_quantity')} onTap={() => step(1)}>
              <PlusIcon size={18} color="var(--GeneralWhite)" />
            </StepButton>
          </div>
          {invalid ? (
            <p id={errorId} className={styles.error} role="alert">
              {translationUtils.text('lbl_bulk_quantity_invalid')}
            </p>
          ) : null}
          <div className={styles.space} />
          <button type="button" className={styles.submit} onClick={() => submitQuantity(sheet, controller, onQuantity, redraw)}>
            <AppText text={translationUtils.text('btn_submit')} fontSize={14} fontWeight={600} textAlign="center" />
          </button>
          <div className={styles.space} />
        </div>
      </Drawer.Content>
    </Drawer.Root>
  );
}

/**
 * The content is only an icon, so `label` gives the button its accessible name. It is not disabled
 * at the limits; `step` ignores the tap there.
 */
function StepButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.step} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

interface QuantityInputFieldProps {
  controller: TextController;
  onDone: () => void;
  inputRef?: RefObject<HTMLInputElement | null>;
  invalid: boolean;
  errorId?: string;
}

/**
 * Keeps no text of its own: the value comes from the controller, so a step made by the caller
 * appears here just like typing. `maxLength` counts characters and not value, so "-5" can be
 * entered and is refused only on submit.
 */
function QuantityInputField({ controller, onDone, inputRef, invalid, errorId }: QuantityInputFieldProps) {
  const text = useControllerText(controller);
  return (
    <div className={styles.fieldBox}>
      <input
        ref={inputRef}
        className={styles.field}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        maxLength={4}
        autoComplete="off"
        // biome-ignore lint/a11y/noAutofocus: the sheet exists to type this number; the keyboard comes up at once
        autoFocus
        aria-label={translationUtils.text('lbl_quantity')}
        aria-invalid={invalid || undefined}
        aria-errormessage={invalid ? errorId : undefined}
        value={text}
        onChange={(e) => {
          // Stored exactly as typed, so that a refused text remains visible for correction.
          controller.text = e.target.value;
        }}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the composition and must not submit
          // a half-entered text.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          onDone();
        }}
      />
    </div>
  );
}
