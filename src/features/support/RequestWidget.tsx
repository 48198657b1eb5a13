import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import styles from './RequestWidget.module.css';

const t = (key: string) => translationUtils.text(key);

/** A request status by its code's translation; the server's own name where the table has no such key. */
export function requestStatusLabel(status: { code?: string | null; name?: string | null } | null | undefined): string | undefined {
  const code = status?.code;
  if (code) {
    const text = t(code);
    if (text !== code) return text;
  }
  return status?.name ?? code ?? undefined;
}

/** The request number on a full-width band, then a small gap; dark text, as white on the light band is unreadable. */
export function RequestTile({ requestNumber }: { requestNumber?: string }) {
  return (
    <div className={styles.tile}>
      <div className={styles.band}>
        <AppText text={requestNumber} fontSize={14} fontWeight={600} color={paletteColor('GeneralBlack')} />
      </div>
    </div>
  );
}

export interface TitleAndDescProps {
  title: string;
  text?: string;
  align?: 'start' | 'end';
  color?: string;
  statusFontWeight?: number;
}

/** A bold title over its text. */
export function TitleAndDesc({
  title,
  text,
  align = 'start',
  color = paletteColor('GeneralBlack'),
  statusFontWeight = 400,
}: TitleAndDescProps) {
  return (
    <div className={styles.pair} data-align={align}>
      <AppText text={title} fontSize={13} fontWeight={700} color={paletteColor('GeneralBlack')} textAlign={align} />
      <AppText text={text} fontSize={13} fontWeight={statusFontWeight} color={color} textAlign={align} />
    </div>
  );
}

export interface RequestDetailProps {
  typeName?: string;
  date: string;
  topicName?: string;
  statusName?: string;
}

/** Type and date, then topic and status (the status in `PrimaryColor`, readable on white). */
export function RequestDetail({ typeName, date, topicName, statusName }: RequestDetailProps) {
  return (
    <div className={styles.detail}>
      <div className={styles.row}>
        <TitleAndDesc title={t('lbl_request_type')} text={typeName} />
        <TitleAndDesc title={t('lbl_request_date')} text={date} align="end" />
      </div>
      <div className={styles.row}>
        <TitleAndDesc title={t('title_topic')} text={topicName} />
        <TitleAndDesc title={t('lbl_status')} text={statusName} align="end" color={paletteColor('PrimaryColor')} statusFontWeight={500} />
      </div>
    </div>
  );
}

/** The view builders of a request's summary. */
export const RequestWidget = { requestTile: RequestTile, titleAnddesc: TitleAndDesc, requestDetail: RequestDetail } as const;
