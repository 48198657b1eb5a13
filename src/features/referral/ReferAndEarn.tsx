/*
 * Loads the referral offers when mounted and draws the first one above a card with the invite
 * button. The effect only starts the load; its outcome comes back through the listener, which
 * copies the first offer into local state on success and shows a snack bar on failure. Rendering
 * reads that local copy, and the offer and the invite button wait separately: the one for an
 * offer, the other for a link that is not blank.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '../../core/bloc';
import { shareService } from '../../platform/share/share';
import { appGraphic } from '../../ui/image/appGraphic';
import { NetworkImage } from '../../ui/image/NetworkImage';
import { CircularProgressIndicator } from '../../ui/progress/CircularProgressIndicator';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { HtmlView } from '../../ui/views/HtmlView';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppButton } from '../../ui/widgets/AppButtons';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import styles from './ReferAndEarn.module.css';
import { GetReferAndEarnContentSuccess, ReferAndEarnBloc, ReferAndEarnFailure } from './ReferAndEarnBloc';
import { emptyReferPage, inviteText, isCssColour, pageBackground, type ReferPage, referPageFrom } from './referAndEarnPage';

const t = (key: string): string => translationUtils.text(key);
/** The invite button's own colour, not one of the palette's. */
const INVITE_COLOUR = '#263F5A';

/** The current referral offer and the invitation to share, from a holder of the screen's own that its route provides. */
export function ReferAndEarn() {
  const holder = useBloc(ReferAndEarnBloc);
  const [page, setPage] = useState<ReferPage>(emptyReferPage);
  const [offered, setOffered] = useState(false);

  useBlocListener(holder, (state) => {
    if (state instanceof GetReferAndEarnContentSuccess) {
      const first = holder.rewardsResponse?.rewards?.[0];
      setOffered(first !== undefined);
      // The updater form hands `referPageFrom` the latest page, since a blank link, title or
      // detail falls back to it. With no offer the same object comes back and the page state stays
      // as it is.
      setPage((p) => referPageFrom(p, first));
    } else if (state instanceof ReferAndEarnFailure) {
      // The message can be a code such as "ERR099" instead of a sentence, so it goes through the
      // translations.
      AppUtils.showSnackbar(t(state.message));
    }
  });

  useEffect(() => {
    // The promise says only that the event was added, so nothing waits for it here; the listener
    // above hears the result.
    void holder.getReferAndEarnContent();
  }, [holder]);

  // Checked once for two uses, the HTML fragments and the inline style around them. With
  // "darkgreen" both get the colour; with "red;background:url(x)" both go without and the
  // fragments are passed on unchanged.
  const textColour = isCssColour(page.textColour) ? page.textColour : undefined;
  const coloured = (html: string | undefined) => {
    const text = html ?? '';
    return textColour ? AppUtils.setBGColorWithHtmlText(text, textColour) : text;
  };
  // The share service is asked for on the tap, not on render.
  const invite = () => void shareService().then((s) => s.share(inviteText(page)));

  return (
    <div className={styles.screen} style={{ background: pageBackground(page.pageColour) ?? paletteColor('GeneralWhite') }}>
      <AppBar title={t('menu_refer_and_earn')} />
      <div className={styles.body}>
        {!offered ? (
          <div className={styles.loading}>
            <CircularProgressIndicator />
          </div>
        ) : (
          // The paragraph ends where a heading or list begins, so the colour is also set around it.
          <div className={styles.offer} style={textColour ? { color: textColour } : undefined}>
            <HtmlView html={coloured(page.title)} className={styles.html} />
            <NetworkImage src={page.banner} width="100%" aspectRatio={2} fit="cover" className={styles.banner} />
            <HtmlView html={coloured(page.desc)} className={styles.html} />
            <HtmlView html={coloured(page.tc)} className={styles.html} />
          </div>
        )}
      </div>
      <section className={styles.card} aria-label={t('menu_refer_and_earn')}>
        <img src={appGraphic('gift.png')} alt="" width={64} height={64} />
        <hr className={styles.rule} />
        <AppText text={t('menu_refer_and_earn')} fontSize={18} fontWeight={600} color={paletteColor('GeneralBlack')} />
        <hr className={styles.rule} />
        <AppText text={t('refer_and_earn_message')} fontSize={16} textAlign="center" color={paletteColor('GeneralBlack')} />
        {page.inviteLink.trim() === '' ? (
          <div className={styles.smallLoading}>
            <CircularProgressIndicator strokeWidth={3} />
          </div>
        ) : (
          <div className={styles.invite}>
            <AppButton color={INVITE_COLOUR} radius={5} label={t('btn_invite_friends')} onPressed={invite} />
          </div>
        )}
      </section>
    </div>
  );
}
