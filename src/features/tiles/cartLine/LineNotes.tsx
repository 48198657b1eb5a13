import { type RefObject, useRef, useState } from 'react';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../../ui/utils/AppUtils';
import { hideKeyboard } from '../../../ui/utils/navigationHelpers';
import { TextController } from '../../../ui/views/TextController';
import { useControllerText } from '../../../ui/views/useControllerText';
import type { NotesRequest, TileAccount, TileCartItem } from '../tileHolders';
import { CheckIcon, DeleteIcon, EditIcon, NotesIcon } from '../tileIcons';
import styles from './CartLine.module.css';

const text = (key: string) => translationUtils.text(key);

/** What a note action sends to, and whom it tells that a request went out (the line shows itself busy). */
export interface NoteTarget {
  line: TileCartItem;
  account: TileAccount;
  onSent: () => void;
}

/** The note fields of a cart line's view state. */
export interface LineNotes {
  controller: TextController;
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  isNotesSaved: boolean;
  isNotesOpen: boolean;
  open(): void;
  save(target: NoteTarget): void;
  edit(): void;
  remove(target: NoteTarget): void;
}

/**
 * A line that arrives with a stored note opens with it, read-only; otherwise
 * the field is closed and empty. Saving sends the trimmed text (a blank one
 * only toasts); deleting sends only the line's update time.
 */
export function useLineNotes(custNote: string | null | undefined): LineNotes {
  const stored = custNote !== undefined && custNote !== null && custNote !== '';
  const [controller] = useState(() => new TextController(stored ? custNote : ''));
  const [isNotesSaved, setSaved] = useState(stored);
  const [isNotesOpen, setOpen] = useState(stored);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const focusField = () => requestAnimationFrame(() => fieldRef.current?.focus());

  return {
    controller,
    fieldRef,
    isNotesSaved,
    isNotesOpen,
    open() {
      setOpen(true);
      focusField();
    },
    save({ line, account, onSent }) {
      hideKeyboard();
      const note = controller.text.trim();
      if (note === '') {
        AppUtils.showToast(text('lbl_add_notes_warning'));
        return;
      }
      if (line.id === undefined || line.id === null) return;
      onSent();
      account.addItemNote(line.id, notesRequest(line.lastUpdatedAt, note));
    },
    edit() {
      setSaved(false);
      focusField();
    },
    remove({ line, account, onSent }) {
      hideKeyboard();
      const typed = controller.text;
      controller.text = '';
      setSaved(false);
      setOpen(false);
      if (typed === '' || line.id === undefined || line.id === null) return;
      onSent();
      account.deleteItemNote(line.id, notesRequest(line.lastUpdatedAt));
    },
  };
}

function notesRequest(lastUpdatedAt: string | null | undefined, note?: string): NotesRequest {
  const request: NotesRequest = {};
  if (note !== undefined) request.note = note;
  if (lastUpdatedAt !== undefined && lastUpdatedAt !== null) request.lastUpdatedAt = lastUpdatedAt;
  return request;
}

/** The default family's chip that opens the field; gone while the field is open. */
export function AddNotesChip({ notes }: { notes: LineNotes }) {
  if (notes.isNotesOpen) return null;
  return (
    <button type="button" className={styles.notesChip} onClick={() => notes.open()}>
      <NotesIcon size={16} />
      {text('lbl_add_notes')}
    </button>
  );
}

/** The meat family's special-instructions chip, always shown. */
export function SpecialInstructionsChip({ notes }: { notes: LineNotes }) {
  return (
    <button
      type="button"
      className={notes.isNotesOpen ? `${styles.instructions} ${styles.instructionsOpen}` : styles.instructions}
      onClick={() => notes.open()}
    >
      <span className={styles.notesImage} aria-hidden="true" />
      {text(notes.isNotesOpen ? 'lbl_special_instructions' : 'lbl_add_special_instructions')}
    </button>
  );
}

/** The note field with its save or edit button and its delete button. */
export function NotesField({ notes, ...target }: { notes: LineNotes } & NoteTarget) {
  const value = useControllerText(notes.controller);
  if (!notes.isNotesOpen) return null;
  return (
    <div className={styles.notesRow}>
      <textarea
        ref={notes.fieldRef}
        className={styles.notesField}
        rows={3}
        value={value}
        readOnly={notes.isNotesSaved}
        style={{ opacity: notes.isNotesSaved ? 0.5 : 1 }}
        aria-label={text('lbl_add_notes')}
        onChange={(event) => {
          notes.controller.text = event.target.value;
        }}
      />
      <div className={styles.notesButtons}>
        {notes.isNotesSaved ? (
          <button type="button" className={styles.iconButton} aria-label={text('lbl_edit_notes')} onClick={() => notes.edit()}>
            <EditIcon size={18} />
          </button>
        ) : (
          <button type="button" className={styles.iconButton} aria-label={text('lbl_save_notes')} onClick={() => notes.save(target)}>
            <CheckIcon size={18} />
          </button>
        )}
        <button type="button" className={styles.iconButton} aria-label={text('lbl_delete_notes')} onClick={() => notes.remove(target)}>
          <DeleteIcon size={18} />
        </button>
      </div>
    </div>
  );
}
