/*
 * Shows a sign-up reward in two sizes: a short block inside the page and a full dialog over it.
 * The block's button passes its reward to the function at the end, which puts the dialog on the
 * root navigator as a modal route. Both views render the same reward record and share one banner
 * component. The dialog alone applies the reward's colours, and it closes by removing the route it
 * was opened on.
 */
import { useEffect, useRef } from 'react';
import { rootNavigator, useNavigator, useRoute } from '../../core/navigation';
import { CloseIcon } from '../../ui/icons/icons';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { setBGColorWithHtmlText } from '../../ui/utils/numberFormats';
import { HtmlView } from '../../ui/views/HtmlView';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import type { Rewards } from '../referral/referralRecords';
import styles from './Login.module.css';
import { rewardColor } from './loginPage';

/** The reward's banner, keeping its box; a picture that fails to load is left out. */
function RewardBanner({ url }: { url: string | undefined }) {
  // Without an address no image element is rendered, so the banner's class adds no empty box.
  if (!url) return null;
  return (
    <img
      className={styles.rewardBanner}
      src={url}
      alt=""
      loading="lazy"
      onError={(event) => {
        // Set on the element itself, so hiding a broken picture needs no state and no further
        // render.
        event.currentTarget.hidden = true;
      }}
    />
  );
}

/** The sign-up reward above the registration inputs: its title, banner and "btn_more_details". */
export function SignupRewardBlock({ reward }: { reward: Rewards }) {
  return (
    <div className={styles.reward}>
      <HtmlView html={reward.title} className={styles.html} />
      <RewardBanner url={reward.banner} />
      <div className={styles.moreDetails}>
        <button type="button" className={styles.textButton} onClick={() => showSignupRewardDialog(reward)}>
          <AppText text={translationUtils.text('btn_more_details')} color={paletteColor('PrimaryColor')} fontWeight={500} />
        </button>
      </div>
    </div>
  );
}

/** The whole offer over the page: title, banner, description and terms on the reward's colour. */
export function SignupRewardDialog({ reward }: { reward: Rewards }) {
  // The close button removes this exact route, so the dialog does not depend on being the topmost
  // one when it is pressed.
  const navigator = useNavigator();
  const route = useRoute();
  const closeRef = useRef<HTMLButtonElement>(null);
  // The empty dependency list runs this once after mounting, when the ref is already filled.
  // Keyboard focus then starts on the close button and not on the page behind the dialog.
  useEffect(() => closeRef.current?.focus(), []);
  // A colour passes only as "#" and six hexadecimal digits: "#FFF3E0" is used as it is, while
  // "red" or a missing style falls back to the palette.
  const background = rewardColor(reward.messageStyle?.imageBackgroundColor) ?? paletteColor('SecondaryColor');
  const textColor = rewardColor(reward.messageStyle?.textBackgroundColor) ?? '';
  // A missing or empty text skips the colouring and reaches the view as undefined.
  const coloured = (html: string | undefined) => (html ? setBGColorWithHtmlText(html, textColor) : undefined);
  return (
    <div className={styles.rewardLayer} role="dialog" aria-modal="true" aria-label={translationUtils.text('btn_more_details')}>
      <div className={styles.rewardPanel} style={{ background }}>
        <HtmlView html={coloured(reward.title)} className={styles.html} />
        <RewardBanner url={reward.banner} />
        <HtmlView html={coloured(reward.desc)} className={styles.html} />
        <HtmlView html={coloured(reward.tc)} className={styles.html} />
      </div>
      <button
        ref={closeRef}
        type="button"
        className={styles.rewardClose}
        aria-label={translationUtils.text('lbl_close')}
        onClick={() => navigator.removeRoute(route)}
      >
        <CloseIcon color={paletteColor('GeneralWhite')} />
      </button>
    </div>
  );
}

export function showSignupRewardDialog(reward: Rewards): Promise<unknown> {
  return rootNavigator().showModal(<SignupRewardDialog reward={reward} />, { kind: 'dialog', name: 'signupReward' });
}
