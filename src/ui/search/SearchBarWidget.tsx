import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { colorToCss } from '../../core/theme/color';
import { CloseIcon } from '../icons/icons';
import { translationUtils } from '../translations/GlobalTranslations';
import { type HomeLayoutHolder, type PaddingSource, paddingCss } from '../views/homeLayoutSource';
import { TextController } from '../views/TextController';
import styles from './SearchBarWidget.module.css';
import { SearchIcon } from './SearchIcon';
import type { SearchKeywordResponse } from './searchRecords';
import { TypeAheadField } from './TypeAheadField';

/** Suggestions are asked this long after the last keystroke. */
export const SUGGESTION_PAUSE_MS = 800;

export interface SearchBarWidgetProps {
  /** The store holder; the bar reads its home layout's search-bar and toolbar settings. */
  storeBloc: HomeLayoutHolder;
  /** The text to search for, or nothing when the customer cleared the field. */
  onSubmit: (text?: string) => void;
  /** Put into the field when the bar is first built; later values do not reach it. */
  initialText?: string;
  /** Shown right of the field. */
  trailing?: ReactNode;
  /** The catalogue's keyword call. */
  getSearchKeyword: (key: string) => Promise<SearchKeywordResponse>;
}

/** The product search field with keyword suggestions, in the look the home layout chooses. */
export function SearchBarWidget({ storeBloc, onSubmit, initialText, trailing, getSearchKeyword }: SearchBarWidgetProps) {
  const [controller] = useState(() => new TextController(initialText ?? ''));
  const inputRef = useRef<HTMLInputElement>(null);

  const layout = storeBloc.homeLayout;
  const searchBar = layout?.searchBar;
  const toolbar = layout?.toolbar;
  const framed = layout?.newLayout === true;
  if (searchBar) searchBar.style = framed ? 1 : 0;

  const height = searchBar?.height ?? 35;
  const radius = searchBar?.radius ?? 0;
  const padding = searchBar?.padding;
  const toolbarBg = cssColor(toolbar?.color?.bgColor) ?? 'var(--PrimaryColor)';
  const frameColor = cssColor(toolbar?.color?.iconColor) ?? 'var(--GeneralWhite)';
  const shadow = cssColor(searchBar?.color?.shadow);
  const fieldStrip: CSSProperties = { background: sidesAreZero(padding) ? 'var(--GeneralWhite)' : undefined };
  // Icons and the clear button follow the text the field held when the bar was last built: typing
  // alone does not build it again; the holding screen's rebuilds, a clear and a chosen suggestion do.
  const emptyAtBuild = controller.text === '';
  const [builtEmpty, setBuiltEmpty] = useState(emptyAtBuild);
  // The state is what this build draws, also after a rebuild by the holding screen (React's adjust-during-render).
  if (builtEmpty !== emptyAtBuild) setBuiltEmpty(emptyAtBuild);
  /** Builds the bar again when its own action changed what it draws. */
  const rebuild = () => setBuiltEmpty(controller.text === '');

  const hideKeyboard = () => inputRef.current?.blur();

  const submitFromKeyboard = (text: string) => {
    if (text === '') return;
    hideKeyboard();
    onSubmit(text);
  };
  const search = () => {
    hideKeyboard();
    const text = controller.text;
    if (text.length >= 1) onSubmit(text);
  };
  const clear = () => {
    requestAnimationFrame(() => {
      controller.text = '';
      hideKeyboard();
      rebuild();
    });
    hideKeyboard();
    onSubmit(undefined);
  };
  const picked = (suggestion: string) => {
    controller.text = suggestion;
    rebuild();
    hideKeyboard();
    onSubmit(suggestion);
  };

  const suggestionSource = async (text: string): Promise<string[]> => {
    if (!text) return [];
    try {
      return [...((await getSearchKeyword(text)).keywords ?? [])];
    } catch {
      return [];
    }
  };

  const searchLabel = translationUtils.text('lbl_search');
  const clearLabel = translationUtils.text('lbl_clear');
  const hint = translationUtils.text('lbl_search_hint');

  const field = (
    <TypeAheadField<string>
      typingPause={SUGGESTION_PAUSE_MS}
      suggestionSource={suggestionSource}
      suggestionRowBuilder={(s) => <div className={styles.row}>{s}</div>}
      onSuggestionPicked={picked}
      fieldConfiguration={{
        controller,
        inputRef,
        inputClassName: styles.input,
        ariaLabel: hint,
        enterKeyHint: 'search',
        onSubmitted: submitFromKeyboard,
        decoration: framed
          ? { hintText: hint, contentPadding: '0 6px 8px 16px' }
          : {
              hintText: hint,
              contentPadding: paddingCss(searchBar?.textOffset),
              prefixIcon: (
                <button type="button" className={styles.prefixIcon} aria-label={searchLabel} onClick={search}>
                  <SearchIcon color="var(--TXTShadeDark)" />
                </button>
              ),
              suffixIcon: emptyAtBuild ? undefined : (
                <button type="button" className={styles.suffixIcon} aria-label={clearLabel} onClick={clear}>
                  <CloseIcon color="var(--TXTShadeDark)" />
                </button>
              ),
            },
      }}
    />
  );

  const bar = framed ? (
    <div className={styles.framedStrip} style={{ background: toolbarBg }}>
      <div
        className={styles.framedBox}
        style={{ margin: paddingCss(padding), background: toolbarBg, borderColor: frameColor, borderRadius: `${radius}px` }}
      >
        <div className={styles.fieldStrip} style={fieldStrip}>
          <div className={styles.framedTextArea} style={{ height: `${height}px` }}>
            {field}
          </div>
          <button
            type="button"
            className={styles.framedButton}
            style={{ height: `${height}px` }}
            aria-label={emptyAtBuild ? searchLabel : clearLabel}
            onClick={emptyAtBuild ? search : clear}
          >
            {emptyAtBuild ? <SearchIcon size={25} color="var(--GeneralWhite)" /> : <CloseIcon size={25} color="var(--GeneralWhite)" />}
          </button>
        </div>
      </div>
      {trailing ?? <span className={styles.empty} />}
    </div>
  ) : (
    <div className={styles.plain} style={{ background: toolbarBg, borderRadius: `${radius}px`, padding: paddingCss(padding) }}>
      <div className={styles.fieldStrip} style={fieldStrip}>
        <div className={styles.fieldBox} style={{ borderRadius: `${radius}px`, paddingInline: `${7 + radius / 4}px` }}>
          <div className={styles.textArea} style={{ height: `${height}px` }}>
            {field}
          </div>
        </div>
        {trailing ?? <span className={styles.empty} />}
      </div>
    </div>
  );

  return (
    // biome-ignore lint/a11y/useSemanticElements: older phone web views do not know the search element
    <div role="search" className={styles.search}>
      {trailing !== undefined || shadow === undefined ? (
        bar
      ) : (
        <div style={framed ? undefined : { boxShadow: `0 0 16px ${shadow}` }} data-glow={framed ? undefined : true}>
          {bar}
        </div>
      )}
    </div>
  );
}

function cssColor(color: number | null | undefined): string | undefined {
  return color === undefined || color === null ? undefined : colorToCss(color);
}

function sidesAreZero(padding: PaddingSource | null | undefined): boolean {
  return (padding?.left ?? 0) + (padding?.right ?? 0) === 0;
}
