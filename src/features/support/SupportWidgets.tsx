/*
 * Supplies the form fields, photo row, buttons and reply thread from which support screens are put
 * together. The components hold no state: values come in as props, and edits, choices and taps go
 * out through callbacks, so the caller must pass the changed value back in for it to show. Labels
 * and fields are joined by generated ids, so several of them can stand on one page. Some parts
 * draw nothing when hidden or when their data is absent, which spares the caller the check.
 */
import { useId } from 'react';
import { DateConversionUtil } from '../../ui/dates/DateConversionUtil';
import { PlusIcon } from '../../ui/icons/icons';
import { AssetPicture, NetworkImage } from '../../ui/image/NetworkImage';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import type { KeyboardType } from '../../ui/widgets/AppFormField';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import styles from './SupportWidgets.module.css';
import type { SupportRequestReplies, SupportRequestReply } from './supportRecords';

/** The most photos one request takes. */
export const MAX_PHOTOS = 3;

/**
 * Typed as a full Record, so a new KeyboardType does not compile until it gets an entry here.
 * "multiline" maps to plain text because the number of lines is set by `maxLines`, not by the
 * type.
 */
const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  multiline: 'text',
  url: 'url',
};

/**
 * `htmlFor` must equal the id of the field; it makes a tap on the label focus the field and gives
 * the field its accessible name.
 */
export function LabelText({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return (
    <label className={styles.label} htmlFor={htmlFor}>
      {text}
    </label>
  );
}

export interface SupportTextFieldProps {
  label: string;
  value: string;
  /**
   * May be left out for a field that only displays; edits are then dropped.
   */
  onChange?: (text: string) => void;
  enabled?: boolean;
  /**
   * Any value above 1 switches from an input to a textarea with that many rows. It sets the
   * visible height and does not limit the text.
   */
  maxLines?: number;
  type?: KeyboardType;
  /**
   * False removes the label and the field together.
   */
  visibility?: boolean;
  autoComplete?: string;
}

/** A label over an outlined field; a disabled field is filled with `BGShadeRegular`. */
export function BuildTextField({
  label,
  value,
  onChange,
  enabled = true,
  maxLines = 1,
  type = 'text',
  visibility = true,
  autoComplete,
}: SupportTextFieldProps) {
  // Must stay above the early return: hooks have to run in the same order on each render, also
  // when `visibility` changes.
  const id = useId();
  if (!visibility) return null;
  // Shared by the input and the textarea so that both behave alike. A field that is not enabled
  // becomes read-only, not disabled, so its text can still be focused, selected and copied.
  // `aria-readonly` is left out altogether while the field is enabled.
  const common = {
    id,
    className: enabled ? styles.field : `${styles.field} ${styles.disabled}`,
    value,
    readOnly: !enabled,
    'aria-readonly': !enabled || undefined,
    inputMode: INPUT_MODE[type],
    autoComplete,
    // The event is typed by the one property used, which lets the same handler fit both elements.
    onChange: (event: { target: { value: string } }) => onChange?.(event.target.value),
  };
  // Only "phone" changes the input's own type. "email", "number" and "url" stay text inputs and
  // merely suggest a keyboard through `inputMode`, so the browser does not check their format.
  return (
    <div className={styles.group}>
      <LabelText text={label} htmlFor={id} />
      {maxLines > 1 ? <textarea {...common} rows={maxLines} /> : <input {...common} type={type === 'phone' ? 'tel' : 'text'} />}
    </div>
  );
}

export interface DropDownFieldProps<T extends { name?: string }> {
  label: string;
  records: readonly T[];
  /**
   * Must be the same object as one in `records`, or undefined for no choice yet.
   */
  selected: T | undefined;
  onChange: (record: T) => void;
}

/** A label over a full-width choice of records, each shown by its name. */
export function BuildDropDownField<T extends { name?: string }>({ label, records, selected, onChange }: DropDownFieldProps<T>) {
  const id = useId();
  // indexOf compares by identity: a copy with equal fields gives -1 and the select shows as
  // unchosen. Records are addressed by position because they need not have an id or even a name.
  const index = selected ? records.indexOf(selected) : -1;
  return (
    <div className={styles.group}>
      <LabelText text={label} htmlFor={id} />
      <select
        id={id}
        className={styles.field}
        value={index < 0 ? '' : String(index)}
        onChange={(event) => {
          // The option's value is the position as text, so "2" picks the third record. The blank
          // option's '' would convert to 0, the first record, which is why that option is disabled
          // and cannot be picked.
          const record = records[Number(event.target.value)];
          if (record) onChange(record);
        }}
      >
        {index < 0 && <option value="" disabled />}
        {records.map((record, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records have no key of their own
          <option key={i} value={String(i)}>
            {record.name ?? ''}
          </option>
        ))}
      </select>
    </div>
  );
}

export interface AddImageProps {
  /**
   * All paths are shown, even beyond MAX_PHOTOS; the limit only governs the add button.
   */
  paths: readonly string[];
  label: string;
  visible?: boolean;
  onAdd?: () => void;
  /**
   * The add button needs this flag, an `onAdd` and room for another photo. With 2 paths it shows,
   * with 3 it goes. The request page passes neither, so its photos are for viewing only.
   */
  showAddImage?: boolean;
}

/** A label over a row of 80 × 80 thumbnails, with the add button while fewer than 3 are there. */
export function AddImage({ paths, label, visible = true, onAdd, showAddImage = false }: AddImageProps) {
  if (!visible) return null;
  return (
    <div className={styles.group}>
      <span className={styles.label}>{label}</span>
      <ul className={styles.images} aria-label={label}>
        {paths.map((path, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be added twice
          <li key={i} className={styles.thumb}>
            <NetworkImage
              src={path}
              alt={`${label} ${i + 1}`}
              width={80}
              height={80}
              fit="cover"
              placeholder={<AssetPicture path="graphics/placeholder.png" width={80} height={80} />}
            />
          </li>
        ))}
        {showAddImage && paths.length < MAX_PHOTOS && onAdd && (
          <li>
            <button type="button" className={styles.addButton} aria-label={label} onClick={onAdd}>
              <PlusIcon size={32} />
            </button>
          </li>
        )}
      </ul>
    </div>
  );
}

/**
 * Carries its own label, unlike SupportButton. Being of type "button", it runs `onTap` and does
 * not submit a surrounding form.
 */
export function SubmitButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.submit} onClick={onTap}>
      {translationUtils.text('btn_submit')}
    </button>
  );
}

/** A 120-wide button placed in its row: at the end by default. */
export function SupportButton({ onTap, label, align = 'end' }: { onTap: () => void; label: string; align?: 'start' | 'center' | 'end' }) {
  return (
    <div className={styles.buttonRow} data-align={align}>
      <button type="button" className={styles.button} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

/** Who wrote a reply: "lbl_you" for the customer's own. */
export const replyAuthor = (reply: SupportRequestReply): string =>
  reply.authorType === 'customer' ? translationUtils.text('lbl_you') : (reply.authorName ?? '');

/**
 * The parent decides `even`, as a reply does not know its position. `data-look` exposes the choice
 * in the markup, where a test can read it without depending on generated class names.
 */
function Response({ reply, even }: { reply: SupportRequestReply; even: boolean }) {
  // Same form as the date in the request's header, so both read alike on one page.
  const when = `${DateConversionUtil.convertReadableDate(reply.createdAt)}, ${DateConversionUtil.convertReadableTimeWithFullDateTime(reply.createdAt)}`;
  return (
    <li className={even ? styles.even : styles.odd} data-look={even ? 'even' : 'odd'}>
      <div className={styles.replyHead}>
        <AppText
          text={replyAuthor(reply)}
          fontSize={14}
          fontWeight={600}
          maxLines={1}
          overflow="ellipsis"
          color={paletteColor('GeneralBlack')}
        />
        <AppText text={when} fontSize={12} color={paletteColor('TXTShadeRegular')} />
      </div>
      <AppText text={reply.response ?? ''} fontSize={14} color={paletteColor('GeneralBlack')} />
    </li>
  );
}

/** The thread: a text when it is empty, the replies alternating looks by position, nothing while absent. */
export function Responses({ closed, replies }: { closed: boolean; replies: SupportRequestReplies }) {
  const list = replies.supportRequestReplies;
  // Absent means the thread has not arrived, so the "no response" text must not appear yet; only a
  // list that is there and empty brings it up.
  if (!list) return null;
  if (list.length === 0) {
    return (
      <div className={styles.noResponse}>
        <AppText
          text={translationUtils.text(closed ? 'lbl_no_response' : 'lbl_no_response_from_store')}
          fontSize={14}
          textAlign="center"
          color={paletteColor('TXTShadeRegular')}
        />
      </div>
    );
  }
  // A null entry is skipped but still counts as a position: in [a, null, c] both a and c get the
  // even look.
  return (
    <ul className={styles.thread} aria-label={translationUtils.text('title_responses')}>
      {list.map((reply, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: positions decide the look
        reply ? <Response key={i} reply={reply} even={i % 2 === 0} /> : null,
      )}
    </ul>
  );
}

/** The view builders shared by the support screens. */
export const SupportWidgets = {
  labelText: LabelText,
  buildTextField: BuildTextField,
  buildDropDownField: BuildDropDownField,
  addImage: AddImage,
  submitButton: SubmitButton,
  button: SupportButton,
  responses: Responses,
} as const;
