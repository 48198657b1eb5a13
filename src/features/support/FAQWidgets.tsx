/*
 * Holds the building blocks of the FAQ page: the category lists with their expandable questions,
 * the login and status blocks for advanced support, and the footer buttons. The components keep no
 * state of their own; Radix tracks which questions are open, and taps go to callbacks from the
 * parent. Fixed labels pass through the translation table here, while questions and answers are
 * shown in the store's own wording.
 */
import * as Accordion from '@radix-ui/react-accordion';
import type { ReactNode } from 'react';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { HtmlView } from '../../ui/views/HtmlView';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import type { FAQCategoryResponse, FAQResponse } from '../store/faqRecords';
import styles from './FAQWidgets.module.css';
import { TitleText } from './HelpWithOrderWidgets';

/**
 * Looks the text up at each call, so a component picks up the current table when it renders rather
 * than when the module loads.
 */
const t = (key: string) => translationUtils.text(key);

export function FaqHeader() {
  return <h2 className={styles.header}>{t('lbl_faq')}</h2>;
}

/** The category's name through the translation table, on a full-width band. */
export function FaqCategoryHeader({ name }: { name?: string }) {
  // A category without a name, or with an empty one, keeps its band but shows no text, and the
  // table is not asked for an undefined key.
  return <h3 className={styles.categoryHeader}>{name ? t(name) : ''}</h3>;
}

/** One question that opens to its sanitised answer; starts closed. */
export function FaqWidget({ faq, value }: { faq: FAQResponse; value: string }) {
  // Radix mounts the content only while the item is open, so a closed answer's HTML is not in the
  // page. The value must be unique within the surrounding Accordion.Root, which uses it to track
  // what is open.
  return (
    <Accordion.Item value={value} className={styles.item}>
      <Accordion.Header className={styles.itemHeader}>
        <Accordion.Trigger className={styles.trigger}>{faq.question ?? ''}</Accordion.Trigger>
      </Accordion.Header>
      <Accordion.Content className={styles.answer}>
        <HtmlView html={faq.answer} className={styles.answerHtml} />
      </Accordion.Content>
    </Accordion.Item>
  );
}

/**
 * Each category has its own accordion root of type "multiple", so opening one question closes no
 * other. The value joins category and question position: the first question of the second category
 * is "1-0". Null questions are skipped without renumbering, so a list of question, null, question
 * in the first category gives "0-0" and "0-2".
 */
export function FaqCategory({ category, index }: { category: FAQCategoryResponse; index: number }) {
  return (
    <section className={styles.category}>
      <FaqCategoryHeader name={category.name} />
      <Accordion.Root type="multiple" className={styles.list}>
        {(category.faqs ?? []).map((faq, i) =>
          // biome-ignore lint/suspicious/noArrayIndexKey: questions have no id
          faq ? <FaqWidget key={i} faq={faq} value={`${index}-${i}`} /> : null,
        )}
      </Accordion.Root>
    </section>
  );
}

/**
 * Shared by the login and status blocks, so its four-line limit applies to both texts.
 */
export function DescText({ text }: { text: string }) {
  return <AppText text={text} fontSize={14} maxLines={4} color={paletteColor('GeneralBlack')} />;
}

export function LoginButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.primaryButton} onClick={onTap}>
      {t('title_login')}
    </button>
  );
}

/**
 * Takes the place of the whole advanced block for a guest; the parent decides what a tap does and
 * when this block goes away.
 */
export function LoginRequest({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.block}>
      <DescText text={t('lbl_login_request_for_status')} />
      <LoginButton onTap={onTap} />
    </div>
  );
}

export function ClickHereButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.primaryButton} onClick={onTap}>
      {t('btn_click_here')}
    </button>
  );
}

/**
 * The tap handler goes to the button alone, so the title and the description beside it do not
 * react.
 */
export function CheckStatus({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.block}>
      <TitleText text={t('title_check_status')} />
      <div className={styles.statusRow}>
        <ClickHereButton onTap={onTap} />
        <DescText text={t('lbl_check_status')} />
      </div>
    </div>
  );
}

export function SupportHeader() {
  return <TitleText text={t('lbl_more_help')} />;
}

/**
 * The caller supplies text already translated and a colour ready for CSS, because the button uses
 * both as they are.
 */
export interface ButtonWithIconProps {
  color: string;
  text: string;
  icon: ReactNode;
  onTap: () => void;
}

/** A coloured 35-high button with a 16 × 16 picture beside its text. */
export function ButtonWithIcon({ color, text, icon, onTap }: ButtonWithIconProps) {
  // The explicit type "button" keeps a tap from submitting a form, should the button ever be
  // placed inside one.
  return (
    <button type="button" className={styles.iconButton} style={{ background: color }} onClick={onTap}>
      <span className={styles.icon}>{icon}</span>
      <span>{text}</span>
    </button>
  );
}

/**
 * Groups the components under camel-case names, including TitleText from the order widgets. The
 * const assertion makes the entries read-only to the type checker but does not freeze the object
 * at run time.
 */
export const FAQWidgets = {
  faqHeader: FaqHeader,
  faqCategory: FaqCategory,
  faqCategoryHeader: FaqCategoryHeader,
  faqWidget: FaqWidget,
  titleText: TitleText,
  descText: DescText,
  loginRequest: LoginRequest,
  loginButton: LoginButton,
  checkStatus: CheckStatus,
  clickHereButton: ClickHereButton,
  supportHeader: SupportHeader,
  buttonWithIcon: ButtonWithIcon,
} as const;
