import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import { translationUtils } from '../translations/GlobalTranslations';
import { LinearProgress } from '../views/LinearProgress';
import { TextController } from '../views/TextController';
import { useControllerText } from '../views/useControllerText';
import styles from './TypeAheadField.module.css';

export interface InputDecoration {
  hintText?: string;
  /** CSS padding of the text inside the field. */
  contentPadding?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
}

export interface TextFieldConfiguration {
  decoration?: InputDecoration;
  /** The text; the field makes its own when none is given. */
  controller?: TextController;
  /** Class and style of the typed text (the hint is styled through `::placeholder` of the class). */
  inputClassName?: string;
  inputStyle?: CSSProperties;
  /** The keyboard's submit key. */
  onSubmitted?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  /** Accessible name of the field; the hint when absent. */
  ariaLabel?: string;
  enterKeyHint?: 'search' | 'done' | 'go' | 'send' | 'next' | 'enter';
}

export interface SuggestionsBoxDecoration {
  elevation: number;
  /** CSS colour. */
  shadowColor: string;
}

export interface TypeAheadFieldProps<T> {
  /** Suggestions for a text; may fail, may answer out of order. */
  suggestionSource: (text: string) => Promise<readonly T[] | null | undefined>;
  onSuggestionPicked: (suggestion: T) => void;
  suggestionRowBuilder: (suggestion: T) => ReactNode;
  boxDecoration?: SuggestionsBoxDecoration;
  /** Milliseconds the text must stay unchanged before suggestions are asked. */
  typingPause: number;
  openingDuration?: number;
  /** Where (0 to 1) the opening animation starts when rows are shown. */
  openingStart?: number;
  fieldConfiguration: TextFieldConfiguration;
  /** Gap between the field's bottom edge and the box. */
  boxGap?: number;
}

const DEFAULT_BOX: SuggestionsBoxDecoration = { elevation: 4, shadowColor: 'rgb(0 0 0)' };

interface BoxPosition {
  left: number;
  top: number;
  width: number;
  visible: boolean;
}

/**
 * A one-line text field with a suggestion box under it while it has focus.
 * Suggestions are asked after a pause in typing; only the latest request's
 * answer is shown. The box is a listbox the arrow keys walk through.
 */
export function TypeAheadField<T>({
  suggestionSource,
  onSuggestionPicked,
  suggestionRowBuilder,
  boxDecoration = DEFAULT_BOX,
  typingPause,
  openingDuration = 500,
  openingStart = 0.25,
  fieldConfiguration,
  boxGap = 5,
}: TypeAheadFieldProps<T>) {
  const [ownController] = useState(() => (fieldConfiguration.controller ? undefined : new TextController()));
  const controller = fieldConfiguration.controller ?? (ownController as TextController);
  const text = useControllerText(controller);
  const fieldRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [open, setOpen] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const [rows, setRows] = useState<readonly T[] | null>(null);
  const [activeIndex, setActiveIndex] = useState(-1);
  const position = useFieldPosition(fieldRef, open, boxGap);
  const boxHost = useBoxHost(fieldRef, open);
  const listId = useId();
  const optionId = (index: number) => `${listId}-option-${index}`;

  const setInputRef = useCallback(
    (element: HTMLInputElement | null) => {
      inputRef.current = element;
      const outer = fieldConfiguration.inputRef;
      if (typeof outer === 'function') outer(element);
      else if (outer) (outer as { current: HTMLInputElement | null }).current = element;
    },
    [fieldConfiguration.inputRef],
  );

  const onRows = useCallback((next: readonly T[] | null) => {
    setRows(next);
    setActiveIndex(-1);
  }, []);

  // Taking the focus away closes the box before the pick is handed on.
  const pick = (suggestion: T) => {
    flushSync(() => {
      inputRef.current?.blur();
      setOpen(false);
    });
    onSuggestionPicked(suggestion);
  };

  const shownRows = open && !dismissed ? rows : null;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.nativeEvent.isComposing) return;
    const count = shownRows?.length ?? 0;
    switch (event.key) {
      case 'ArrowDown':
        if (dismissed) {
          setDismissed(false);
          event.preventDefault();
        } else if (count > 0) {
          setActiveIndex((i) => (i + 1) % count);
          event.preventDefault();
        }
        break;
      case 'ArrowUp':
        if (count > 0) {
          setActiveIndex((i) => (i <= 0 ? count - 1 : i - 1));
          event.preventDefault();
        }
        break;
      case 'Enter': {
        event.preventDefault();
        const chosen = shownRows && activeIndex >= 0 ? shownRows[activeIndex] : undefined;
        if (chosen !== undefined) pick(chosen);
        else fieldConfiguration.onSubmitted?.(controller.text);
        break;
      }
      case 'Escape':
        if (open && !dismissed) {
          setDismissed(true);
          event.preventDefault();
          event.stopPropagation();
        }
        break;
    }
  };

  useEffect(() => {
    if (activeIndex < 0) return;
    document.getElementById(optionId(activeIndex))?.scrollIntoView?.({ block: 'nearest' });
  });

  const decoration = fieldConfiguration.decoration ?? {};
  // The box's presses keep the focus in the field, so a tap on a row lands before the box closes.
  const box = open ? (
    // biome-ignore lint/a11y/noStaticElementInteractions: not a control; it only stops a press from taking the focus
    <div
      className={styles.overlay}
      style={{
        left: `${position.left}px`,
        top: `${position.top}px`,
        width: `${position.width}px`,
        visibility: position.visible && !dismissed ? undefined : 'hidden',
      }}
      onMouseDown={(e) => e.preventDefault()}
    >
      <SuggestionsList
        controller={controller}
        onPick={pick}
        suggestionSource={suggestionSource}
        suggestionRowBuilder={suggestionRowBuilder}
        boxDecoration={boxDecoration}
        typingPause={typingPause}
        openingDuration={openingDuration}
        openingStart={openingStart}
        listId={listId}
        optionId={optionId}
        activeIndex={activeIndex}
        onRows={onRows}
      />
    </div>
  ) : null;

  return (
    <div ref={fieldRef} className={styles.field}>
      {decoration.prefixIcon}
      <input
        ref={setInputRef}
        className={[styles.input, fieldConfiguration.inputClassName].filter(Boolean).join(' ')}
        style={{ padding: decoration.contentPadding, ...fieldConfiguration.inputStyle }}
        type="text"
        value={text}
        placeholder={decoration.hintText}
        aria-label={fieldConfiguration.ariaLabel ?? decoration.hintText}
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={shownRows !== null && shownRows.length > 0}
        aria-controls={shownRows ? listId : undefined}
        aria-activedescendant={shownRows && activeIndex >= 0 ? optionId(activeIndex) : undefined}
        autoComplete="off"
        enterKeyHint={fieldConfiguration.enterKeyHint}
        onChange={(e) => {
          setDismissed(false);
          controller.text = e.target.value;
        }}
        onFocus={() => {
          setDismissed(false);
          setOpen(true);
        }}
        onBlur={() => setOpen(false)}
        onKeyDown={onKeyDown}
      />
      {decoration.suffixIcon}
      {box && boxHost ? createPortal(box, boxHost) : null}
    </div>
  );
}

/**
 * The element the box is drawn in: the field's page, so the box is part of the page's landmark and
 * goes inert with it when a dialog covers it; the document's body outside a page.
 */
function useBoxHost(fieldRef: { current: HTMLElement | null }, open: boolean): HTMLElement | null {
  const [host, setHost] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (open) setHost(fieldRef.current?.closest<HTMLElement>('section[data-route]') ?? document.body);
  }, [fieldRef, open]);
  return host;
}

/** Where the box goes: under the field, as wide as it, following it while it moves. */
function useFieldPosition(fieldRef: { current: HTMLElement | null }, open: boolean, gap: number): BoxPosition {
  const [position, setPosition] = useState<BoxPosition>({ left: 0, top: 0, width: 0, visible: true });
  useLayoutEffect(() => {
    if (!open) return;
    let frame = 0;
    const measure = () => {
      const field = fieldRef.current;
      if (field) {
        const rect = field.getBoundingClientRect();
        const visible = typeof field.checkVisibility === 'function' ? field.checkVisibility({ visibilityProperty: true }) : true;
        const next = { left: rect.left, top: rect.bottom + gap, width: rect.width, visible };
        setPosition((old) =>
          old.left === next.left && old.top === next.top && old.width === next.width && old.visible === next.visible ? old : next,
        );
      }
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, [fieldRef, open, gap]);
  return position;
}

interface SuggestionsListProps<T> {
  controller: TextController;
  onPick: (suggestion: T) => void;
  suggestionSource: (text: string) => Promise<readonly T[] | null | undefined>;
  suggestionRowBuilder: (suggestion: T) => ReactNode;
  boxDecoration: SuggestionsBoxDecoration;
  typingPause: number;
  openingDuration: number;
  openingStart: number;
  listId: string;
  optionId: (index: number) => string;
  activeIndex: number;
  onRows: (rows: readonly T[] | null) => void;
}

interface Opening {
  /** Restarts the animation when it changes. */
  run: number;
  from: number;
}

/** The box content; a fresh one (and so a fresh state) each time the box opens. */
function SuggestionsList<T>({
  controller,
  onPick,
  suggestionSource,
  suggestionRowBuilder,
  boxDecoration,
  typingPause,
  openingDuration,
  openingStart,
  listId,
  optionId,
  activeIndex,
  onRows,
}: SuggestionsListProps<T>) {
  const text = useControllerText(controller);
  const [suggestions, setSuggestions] = useState<readonly T[] | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<unknown>(undefined);
  const [opening, setOpening] = useState<Opening>({ run: 0, from: 1 });
  const latest = useRef({ source: suggestionSource, openingStart });
  latest.current = { source: suggestionSource, openingStart };

  useEffect(() => {
    let shown = true;
    let lastSeen = controller.text;
    let latestTimer: ReturnType<typeof setTimeout> | undefined;
    let currentRequest: object | undefined;

    const getSuggestions = async () => {
      setOpening((o) => ({ run: o.run + 1, from: 1 }));
      setLoading(true);
      setFailure(undefined);
      const request = {};
      currentRequest = request;
      let answer: readonly T[];
      let error: unknown;
      try {
        answer = (await latest.current.source(controller.text)) ?? [];
      } catch (e) {
        error = e ?? new Error('failed');
        answer = [];
      }
      if (currentRequest !== request || !shown) return;
      setOpening((o) => ({ run: o.run + 1, from: error === undefined && answer.length > 0 ? latest.current.openingStart : 1 }));
      setFailure(error);
      setLoading(false);
      setSuggestions(answer);
    };

    if (lastSeen !== '') void getSuggestions();
    const unsubscribe = controller.subscribe(() => {
      if (controller.text === lastSeen) return;
      lastSeen = controller.text;
      const timer = setTimeout(() => {
        if (latestTimer !== timer || !shown) return;
        latestTimer = undefined;
        void getSuggestions();
      }, typingPause);
      latestTimer = timer;
    });
    return () => {
      shown = false;
      if (latestTimer !== undefined) clearTimeout(latestTimer);
      unsubscribe();
    };
  }, [controller, typingPause]);

  let content: ReactNode = null;
  let rows: readonly T[] | null = null;
  if ((suggestions === undefined && !loading) || text === '') {
    content = null;
  } else if (loading) {
    content = <LinearProgress height={2.5} trackColor="var(--BGShadeDark)" barColor="var(--PrimaryColor)" />;
  } else if (failure !== undefined) {
    content = (
      <div className={styles.failure} role="alert">
        Error: {failure instanceof Error ? failure.message : String(failure)}
      </div>
    );
  } else if (!suggestions || suggestions.length === 0) {
    content = (
      <div className={styles.empty} role="status">
        {translationUtils.text('no_items_found')}
      </div>
    );
  } else {
    rows = suggestions;
    content = (
      <div id={listId} role="listbox" className={suggestions.length > 5 ? `${styles.list} ${styles.long}` : styles.list}>
        {suggestions.map((suggestion, index) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the keys are the field's (arrows, Enter), as in every combobox
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the answer's, in its order
            key={index}
            id={optionId(index)}
            role="option"
            tabIndex={-1}
            aria-selected={index === activeIndex}
            className={index === activeIndex ? `${styles.option} ${styles.active}` : styles.option}
            onClick={() => onPick(suggestion)}
          >
            {suggestionRowBuilder(suggestion)}
          </div>
        ))}
      </div>
    );
  }

  useEffect(() => {
    onRows(rows);
  }, [rows, onRows]);
  useEffect(() => () => onRows(null), [onRows]);

  if (content === null) return null;
  return (
    <div
      key={opening.run}
      className={styles.surface}
      style={
        {
          '--reveal-from': opening.from,
          animationDuration: `${openingDuration}ms`,
          boxShadow: boxShadowFor(boxDecoration),
        } as CSSProperties
      }
    >
      {content}
    </div>
  );
}

/** A material-like shadow for an elevation. */
function boxShadowFor({ elevation, shadowColor }: SuggestionsBoxDecoration): string {
  if (elevation <= 0) return 'none';
  const c = (share: number) => `color-mix(in srgb, ${shadowColor} ${share}%, transparent)`;
  return `0 ${elevation / 2}px ${elevation}px -1px ${c(20)}, 0 ${elevation}px ${elevation * 1.25}px 0 ${c(14)}, 0 ${elevation / 4}px ${elevation * 2.5}px 0 ${c(12)}`;
}
