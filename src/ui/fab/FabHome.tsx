import { type CSSProperties, useState } from 'react';
import { Config } from '../../core/config/Config';
import { NewFeatureUtil } from '../newFeature/NewFeatureUtil';
import { translationUtils } from '../translations/GlobalTranslations';
import { AppUtils } from '../utils/AppUtils';
import { textSize } from '../widgets/palette';
import styles from './FabHome.module.css';
import { ChatIcon, MenuIcon, PhoneIcon, ReorderIcon, ShopIcon, SupportIcon } from './fabIcons';
import { SpeedDial, type SpeedDialChild } from './SpeedDial';

/** What the home button reads of the store holder (`StoreBloc` fits it). */
export interface FabHomeStore {
  readonly storeInfo?: {
    readonly appSetting?: { readonly showWhatsAppInHome?: boolean | null; readonly showAppSupport?: boolean | null } | null;
  } | null;
  readonly storeLocationSetting?: {
    readonly address?: { readonly phone1?: string | null; readonly whatsAppNumber?: string | null } | null;
  } | null;
  /** The location's address has a WhatsApp number. */
  readonly storeWhatsAppNumber: boolean;
  /** The store's support type is "advanced". */
  readonly storeSupportType: boolean;
  setCurrentPage(page: number): void;
}

const ORDER_HISTORY_PAGE = 4;
const REORDER_FEATURE = 'reorder';

const labelStyle = (): CSSProperties => ({ fontSize: `${textSize(15)}px`, fontWeight: 600, color: 'var(--GeneralBlack)' });

const entry = (labelKey: string, child: SpeedDialChild['child'], onTap: () => void): SpeedDialChild => ({
  label: translationUtils.text(labelKey),
  labelStyle: labelStyle(),
  child,
  onTap,
  backgroundColor: 'var(--GeneralWhite)',
  foregroundColor: 'var(--GeneralWhite)',
});

/** The entries of the moment, first nearest the main button. */
export function homeEntries(store: FabHomeStore, isNewReorder: () => boolean): SpeedDialChild[] {
  const appSetting = store.storeInfo?.appSetting;
  const entries: SpeedDialChild[] = [
    entry('lbl_phone', <PhoneIcon size={20} color="var(--SecondaryColorLight)" />, () => {
      // Without the location's settings there is no number to dial.
      const phone = store.storeLocationSetting?.address?.phone1;
      if (phone) AppUtils.call(phone);
    }),
    entry('lbl_reorder', <ReorderEntryPicture isNew={isNewReorder} />, () => store.setCurrentPage(ORDER_HISTORY_PAGE)),
  ];
  if (appSetting?.showWhatsAppInHome === true && store.storeWhatsAppNumber) {
    entries.push(
      entry('lbl_whatsapp', <ChatIcon size={25} />, () => {
        void AppUtils.launchWhatsApp('', store.storeLocationSetting?.address?.whatsAppNumber ?? '');
      }),
    );
  }
  if ((appSetting?.showAppSupport ?? true) && store.storeSupportType) {
    entries.push(entry('lbl_support', <SupportIcon size={25} />, () => void AppUtils.navigateToFAQ()));
  }
  if (Config.isSdkVersion) {
    entries.push(entry('lbl_contact', <ShopIcon size={25} />, () => void AppUtils.navigateToContactShop()));
  }
  return entries;
}

function ReorderEntryPicture({ isNew }: { isNew: () => boolean }) {
  const icon = <ReorderIcon size={28} color="var(--SecondaryColorLight)" />;
  if (!isNew()) return icon;
  return (
    <span className={styles.newEntry}>
      <span className={styles.newEntryPicture}>{icon}</span>
      <span className={styles.newTag}>{NewFeatureUtil.shared().newWidget()}</span>
    </span>
  );
}

/** The main screen's floating button on the home page: a speed dial of the store's contact and reorder entries. */
export function FabHome({ store }: { store: FabHomeStore }) {
  const isNewReorder = () => NewFeatureUtil.shared().isNewFeature(REORDER_FEATURE);
  // Chosen once, from the settings of the moment the button is made.
  const [entries] = useState(() => homeEntries(store, isNewReorder));
  return (
    <SpeedDial
      entries={entries}
      overlayOpacity={0.95}
      color="var(--GeneralWhite)"
      label={translationUtils.text('lbl_home_actions')}
      child={
        <span className={styles.mainButton}>
          <MenuIcon size={22} color="var(--GeneralWhite)" />
          {isNewReorder() ? <span className={styles.newTag}>{NewFeatureUtil.shared().newWidget()}</span> : null}
        </span>
      }
    />
  );
}
