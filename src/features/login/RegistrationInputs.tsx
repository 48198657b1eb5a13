/*
 * Draws the customer registration form as a controlled view: the caller owns the texts and
 * choices, and each edit goes back to it through a callback. Fixed fields report a partial change,
 * while store-defined fields report their entry together with the new text or option. Both kinds
 * of store-defined field share one rule, storeFieldMessage: a drop-down gets the finished message,
 * and a text field gets the rule as its validator.
 */
import { useId } from 'react';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { capitalize } from '../../ui/utils/numberFormats';
import { Validator } from '../../ui/validator/Validator';
import { AppFormField } from '../../ui/widgets/AppFormField';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import type { Rewards } from '../referral/referralRecords';
import type { Options, ProfileSettings } from '../store/storeRecords';
import styles from './Login.module.css';
import { emailMessage, isDropdown, shownAtSignUp } from './loginPage';
import { SignupRewardBlock } from './SignupReward';

const t = (key: string) => translationUtils.text(key);

/** A label key translated and capitalised, with "*" when the field is required. */
export const fieldLabel = (key: string | undefined, required: boolean) => `${capitalize(t(key ?? '')) ?? ''}${required ? '*' : ''}`;

/** The rule of a store-defined field: only a required one can fail, when left empty or unchosen. */
export function storeFieldMessage(entry: ProfileSettings, text: string, option: Options | undefined): string | undefined {
  // Only an explicit true makes a field required, the same test that puts the star on its label.
  if (entry.isRequired !== true) return undefined;
  // Text is not trimmed, so a single space has length 1 and passes while an empty text fails. For
  // a drop-down the text is ignored and only the option counts.
  const empty = isDropdown(entry) ? option === undefined : text.length === 0;
  return empty ? t('err_required_field') : undefined;
}

/** The texts of the registration form the page keeps. */
export interface RegistrationValues {
  name: string;
  email: string;
  alterMobile: string;
  gstin: string;
  /**
   * Keyed by the entry object itself, not by its key field, so a lookup succeeds only with the
   * same ProfileSettings instance that was stored. An entry without a text shows as an empty
   * field.
   */
  texts: ReadonlyMap<ProfileSettings, string>;
  /**
   * A missing entry and a stored undefined mean the same: nothing is chosen.
   */
  chosen: ReadonlyMap<ProfileSettings, Options | undefined>;
}

export interface RegistrationInputsProps {
  values: RegistrationValues;
  /**
   * Each call carries just the one field that changed, so the receiver must merge it into the
   * values it keeps.
   */
  onChange: (change: Partial<Pick<RegistrationValues, 'name' | 'email' | 'alterMobile' | 'gstin'>>) => void;
  onText: (entry: ProfileSettings, text: string) => void;
  onChoose: (entry: ProfileSettings, option: Options | undefined) => void;
  reward: Rewards | undefined;
  isEmailRequired: boolean;
  /**
   * When false the field is not drawn, but values.gstin keeps whatever it held.
   */
  showGstin: boolean;
  /**
   * May hold entries that are not meant for sign-up; the form filters them with shownAtSignUp
   * before drawing.
   */
  profileSettings: readonly ProfileSettings[];
  /** Shows every rule's message (after a press on "btn_register"). */
  showValidation: boolean;
}

/** The sign-up reward, the fixed fields and the store-defined fields, in that order. */
export function RegistrationInputs(props: RegistrationInputsProps) {
  const { values, onChange, reward, isEmailRequired, showGstin, profileSettings, showValidation } = props;
  // Spread first into each text field, so a prop written after it on a single field would win over
  // these.
  const common = { showValidation, validateOnBlur: false, autofocus: false, fontSize: 16, fontWeight: 500 } as const;
  return (
    <div className={styles.registration}>
      {reward ? <SignupRewardBlock reward={reward} /> : null}
      <AppFormField
        {...common}
        label={`${t('lbl_name')}*`}
        value={values.name}
        onChange={(name) => onChange({ name })}
        maxLength={100}
        validator={Validator.validateAddress}
      />
      <AppFormField
        {...common}
        label={fieldLabel('lbl_email', isEmailRequired)}
        value={values.email}
        onChange={(email) => onChange({ email })}
        keyboardType="email"
        maxLength={100}
        validator={(text) => emailMessage(text, isEmailRequired)}
      />
      <AppFormField
        {...common}
        label={t('lbl_alternate_mobile')}
        value={values.alterMobile}
        onChange={(alterMobile) => onChange({ alterMobile })}
        keyboardType="number"
        maxLength={10}
        validator={Validator.validateAlternateNumber}
      />
      {showGstin ? (
        <AppFormField
          {...common}
          label={t('lbl_gst_in')}
          value={values.gstin}
          onChange={(gstin) => onChange({ gstin })}
          maxLength={15}
          validator={Validator.validateGst}
        />
      ) : null}
      {profileSettings.filter(shownAtSignUp).map((entry, index) =>
        isDropdown(entry) ? (
          <StoreDropdown
            // biome-ignore lint/suspicious/noArrayIndexKey: the store's list keeps its order
            key={`${entry.key}-${index}`}
            entry={entry}
            chosen={values.chosen.get(entry)}
            onChoose={(option) => props.onChoose(entry, option)}
            message={showValidation ? storeFieldMessage(entry, '', values.chosen.get(entry)) : undefined}
          />
        ) : (
          <AppFormField
            {...common}
            // biome-ignore lint/suspicious/noArrayIndexKey: the store's list keeps its order
            key={`${entry.key}-${index}`}
            label={fieldLabel(entry.label, entry.isRequired === true)}
            value={values.texts.get(entry) ?? ''}
            onChange={(text) => props.onText(entry, text)}
            keyboardType={entry.controlType === 'text' ? 'text' : 'number'}
            validator={(text) => storeFieldMessage(entry, text, undefined)}
          />
        ),
      )}
    </div>
  );
}

interface StoreDropdownProps {
  entry: ProfileSettings;
  chosen: Options | undefined;
  onChoose: (option: Options | undefined) => void;
  /**
   * Its presence alone marks the select invalid and draws the alert; when undefined, both aria
   * attributes are left out.
   */
  message: string | undefined;
}

/** A store-defined choice: the label as a caption over a drop-down of the entry's options. */
export function StoreDropdown({ entry, chosen, onChoose, message }: StoreDropdownProps) {
  // Ties the caption, the select and the error text together, and keeps their ids distinct when
  // the form draws several drop-downs.
  const id = useId();
  // Nulls are dropped first because the option values below are positions in this filtered list:
  // [null, A, B] becomes [A, B], so B has the value "1".
  const options = (entry.options ?? []).filter((option): option is Options => option !== null);
  // The search compares by identity, so chosen must be one of the entry's own option objects; an
  // equal copy gives -1 and the select falls back to its placeholder.
  const index = chosen ? options.indexOf(chosen) : -1;
  return (
    <div className={styles.dropdown}>
      <label className={styles.dropdownCaption} htmlFor={id}>
        <AppText text={fieldLabel(entry.label, entry.isRequired === true)} fontSize={14} color={paletteColor('TXTShadeRegular')} />
      </label>
      <select
        id={id}
        className={styles.select}
        value={index < 0 ? '' : String(index)}
        aria-invalid={message !== undefined || undefined}
        aria-describedby={message !== undefined ? `${id}-error` : undefined}
        onChange={(event) => {
          // Choosing moves the focus here, away from the text fields and their keyboard.
          const picked = event.target.value === '' ? undefined : options[Number(event.target.value)];
          // The empty value is tested before the conversion because Number('') is 0 and would pick
          // the first option. With options [A, B], choosing B gives "1" and so options[1], which
          // is B.
          onChoose(picked);
        }}
      >
        <option value="" disabled>
          {`${t('lbl_select')} ${t(entry.label ?? '')}`}
        </option>
        {options.map((option, position) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the store's list keeps its order
          <option key={position} value={String(position)}>
            {t(option.value ?? '')}
          </option>
        ))}
      </select>
      {message !== undefined && (
        <span id={`${id}-error`} className={styles.error} role="alert">
          {message}
        </span>
      )}
    </div>
  );
}
