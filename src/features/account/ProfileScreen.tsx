/*
 * Edits the customer's profile together with extra fields that the store's settings define.
 * Opening the page loads the profile into a bundle of text controllers, while the extra fields
 * live in React state as arrays matched by index. Saving validates both sets, builds the request
 * on the account bloc and then sends it. The bloc's states drive the wait dialog, and a successful
 * update shows a message and removes the page a moment later.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState, useFailureOf } from '../../core/bloc';
import { useNavigator, useRoute } from '../../core/navigation';
import { ArrowForwardIcon } from '../../ui/icons/icons';
import { ProgressDialog, waitDialogStyle } from '../../ui/progress/ProgressDialog';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { Validator } from '../../ui/validator/Validator';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppFormField } from '../../ui/widgets/AppFormField';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import { emailMessage, isDropdown } from '../login/loginPage';
import { fieldLabel, StoreDropdown, storeFieldMessage } from '../login/RegistrationInputs';
import type { StoreBloc } from '../store/StoreBloc';
import { AccountBloc } from './AccountBloc';
import { AccountTextController } from './AccountTextController';
import { AddEditAddressSuccess, ProfileLoading, UpdateProfileSuccess, UserProfileSuccess } from './accountStates';
import styles from './ProfileScreen.module.css';
import { type ProfileExtras, prepareProfileExtras, profileExtraValues } from './profileExtras';
import { ControllerField } from './views/ControllerField';

const t = (key: string) => translationUtils.text(key);
/**
 * Leaves the success message on view for a second before the page goes.
 */
const POP_AFTER_MS = 1000;

/** The customer's profile with the store's extra fields, and the way to the addresses and to deactivation. */
export function ProfileScreen({ storeBloc }: { storeBloc: StoreBloc }) {
  const accountBloc = useBloc(AccountBloc);
  useBlocState(accountBloc);
  const navigator = useNavigator();
  const route = useRoute();
  // The form's fixed fields write into these controllers, and both the checks and the request read
  // from them. It must be one object for the page's life, because the profile load fills the very
  // bundle it was given.
  const [bundle] = useState(() => new AccountTextController());
  const [dialog] = useState(() => new ProgressDialog());
  // Made once from the profile held at the first draw; each edit makes the next one.
  const [extras, setExtras] = useState<ProfileExtras>(() =>
    prepareProfileExtras(storeBloc.storeInfo, accountBloc.userProfileResponse?.additionalProperties),
  );
  // Stays false until the first attempt to save, so an untouched form shows no messages; after
  // that it stays true and the messages follow each edit.
  const [showValidation, setShowValidation] = useState(false);
  // Taps on save count from the tap itself, not from the holder's loading state.
  const saving = useRef(false);
  // Read by the delayed removal below, whose timer is not cancelled when the page closes.
  const mounted = useRef(true);
  // Only the failures of this page's own requests are its to tell.
  const own = useFailureOf(accountBloc, (failure) => {
    // Without this release a failed save would leave the guard in updateProfile closed, and
    // further taps on save would do nothing.
    saving.current = false;
    void dialog.hide();
    AppUtils.showSnackbar(t(failure.message));
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    mounted.current = true;
    dialog.style(waitDialogStyle());
    // The answer fills the bundle's controllers, not the extra fields, which come from the state
    // made at the first draw.
    own(accountBloc.getUserProfile(bundle));
    return () => {
      mounted.current = false;
      bundle.dispose();
    };
  }, []);

  useBlocListener(accountBloc, (state) => {
    if (state instanceof ProfileLoading) {
      dialog.show();
    } else if (state instanceof UserProfileSuccess || state instanceof AddEditAddressSuccess) {
      void dialog.hide();
    } else if (state instanceof UpdateProfileSuccess) {
      saving.current = false;
      void dialog.hide();
      AppUtils.showSnackbar(t('msg_profile_success'), { backgroundColor: paletteColor('PrimaryColor') });
      setTimeout(() => {
        // The customer may have left during the delay, so the route is looked up by id first.
        // Removing this very route, instead of popping the top one, leaves a page opened above it
        // in place.
        if (mounted.current && navigator.stack.some((r) => r.id === route.id)) navigator.removeRoute(route);
      }, POP_AFTER_MS);
    }
  });

  const emailRequired = extras.isEmailRequired;
  // Compared with true, so the field stays hidden while the store info or its settings are absent.
  const showGstin = storeBloc.storeInfo?.appSetting?.needCustGstin === true;
  // Index i here is also the index into extras.texts and extras.chosen, so entries must not be
  // filtered or reordered on their own.
  const settings = extras.settings ?? [];

  // One slot for each check, undefined meaning that the value passes. A disabled setting keeps its
  // slot but cannot block the save, since its field is not drawn and the customer could not
  // correct it. With two settings, the first disabled, the result has six slots and the fifth is
  // undefined.
  const fieldMessages = (): (string | undefined)[] => [
    Validator.validateAddress(bundle.nameController.text),
    Validator.validateAddress(bundle.mobileController.text),
    emailMessage(bundle.emailController.text, emailRequired),
    Validator.validateAlternateNumber(bundle.alterMobileController.text),
    ...settings.map((entry, i) =>
      entry.isDisabled === true ? undefined : storeFieldMessage(entry, extras.texts[i] ?? '', extras.chosen[i]),
    ),
  ];

  // Reached from the save button and from the form's submit, so the guard sits here and covers
  // both.
  const updateProfile = () => {
    if (saving.current) return;
    // Set before the checks, so that a refused save still makes the messages appear.
    setShowValidation(true);
    if (fieldMessages().some((message) => message !== undefined)) return;
    AppUtils.hideKeyboard();
    // Set after the checks have passed; setting it earlier would lock the button after a refused
    // save, as no bloc state would follow to release it.
    saving.current = true;
    // Must come before updateUserProfile, which takes no argument: its event sends the request
    // held by the bloc.
    accountBloc.setProfileRequest(bundle, profileExtraValues(extras));
    own(accountBloc.updateUserProfile());
  };

  // Spread into the text fields so that they all begin to show their messages in the same draw.
  const common = { showValidation } as const;
  return (
    <div className={styles.screen}>
      <AppBar title={t('title_profile')} />
      <div className={styles.body}>
        <h2 className={styles.heading}>
          <AppText text={t('lbl_account_settings')} fontSize={16} fontWeight={600} color={paletteColor('GeneralBlack')} />
        </h2>
        <div className={styles.card}>
          <button type="button" className={styles.row} onClick={() => AppUtils.navigateToAddressListPage(storeBloc)}>
            <AppText text={t('lbl_manage_address')} fontSize={15} color={paletteColor('GeneralBlack')} />
            <ArrowForwardIcon size={18} color={'var(--TXTShadeDark)'} />
          </button>
          <div className={styles.divider} />
          <button type="button" className={styles.row} onClick={() => void AppUtils.navigateAccountDeactivationScreen()}>
            <AppText text={t('lbl_deactivate_account')} fontSize={15} color={paletteColor('GeneralBlack')} />
            <ArrowForwardIcon size={18} color={'var(--TXTShadeDark)'} />
          </button>
        </div>
        <h2 className={styles.heading}>
          <AppText text={t('lbl_my_profile')} fontSize={16} fontWeight={600} color={paletteColor('GeneralBlack')} />
        </h2>
        <form
          className={`${styles.card} ${styles.form}`}
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page. The hidden
            // submit button lets the Enter key arrive here, while the visible save button stands
            // outside the form and calls updateProfile itself.
            event.preventDefault();
            updateProfile();
          }}
        >
          <ControllerField
            {...common}
            controller={bundle.nameController}
            label={`${t('lbl_name')}*`}
            maxLength={100}
            validator={Validator.validateAddress}
          />
          <ControllerField
            {...common}
            controller={bundle.mobileController}
            label={t('title_mobile_numnber')}
            maxLength={10}
            enabled={false}
            validator={Validator.validateAddress}
          />
          <ControllerField
            {...common}
            controller={bundle.emailController}
            label={fieldLabel('lbl_email', emailRequired)}
            keyboardType="email"
            maxLength={100}
            validator={(text) => emailMessage(text, emailRequired)}
          />
          <ControllerField
            {...common}
            controller={bundle.alterMobileController}
            label={t('lbl_alternate_mobile')}
            keyboardType="number"
            maxLength={10}
            validator={Validator.validateAlternateNumber}
          />
          {showGstin ? <ControllerField {...common} controller={bundle.gstinController} label={t('lbl_gst_in')} maxLength={15} /> : null}
          {settings.map((entry, i) => {
            // Skipped inside map, not filtered out beforehand, so that i still points to the right
            // text and choice for the entries after it.
            if (entry.isDisabled === true) return null;
            // The index keeps keys distinct even if two settings share a key: "size" at positions
            // 0 and 2 gives "size-0" and "size-2".
            const key = `${entry.key}-${i}`;
            return isDropdown(entry) ? (
              <StoreDropdown
                key={key}
                entry={entry}
                chosen={extras.chosen[i]}
                onChoose={(option) => {
                  // Builds on the latest state and replaces slot i alone, so the array keeps its
                  // length and its match with settings. Choosing B at index 1 turns [A, undefined]
                  // into [A, B].
                  setExtras((e) => ({ ...e, chosen: e.chosen.map((was, j) => (j === i ? option : was)) }));
                  AppUtils.hideKeyboard();
                }}
                message={showValidation ? storeFieldMessage(entry, '', extras.chosen[i]) : undefined}
              />
            ) : (
              <AppFormField
                key={key}
                {...common}
                autofocus={false}
                validateOnBlur={false}
                fontSize={16}
                fontWeight={500}
                label={fieldLabel(entry.label, entry.isRequired === true)}
                value={extras.texts[i] ?? ''}
                onChange={(text) => setExtras((e) => ({ ...e, texts: e.texts.map((was, j) => (j === i ? text : was)) }))}
                keyboardType={entry.controlType === 'text' ? 'text' : 'number'}
                validator={(text) => storeFieldMessage(entry, text, undefined)}
              />
            );
          })}
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </form>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.saveButton} onClick={updateProfile}>
          <AppText text={t('btn_save')} fontSize={16} fontWeight={600} color={paletteColor('GeneralWhite')} />
        </button>
      </div>
    </div>
  );
}
