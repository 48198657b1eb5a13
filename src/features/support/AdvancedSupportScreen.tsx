/*
 * Lets a customer send a support request, or points to the shop's contact page when no topic can
 * be chosen. On opening it asks the bloc for topics and lookup lists; a single listener turns each
 * answering state into the preselected choice, a new attachment, a message or a return to the
 * previous screen. What the user enters lives in React state, while loaded data is read from the
 * bloc's fields when its state arrives. Photos are uploaded one by one before submission, and the
 * request carries only their paths.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { ImageCompression } from '../../ui/image/ImageCompression';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { showToast } from '../../ui/utils/messageCenter';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppText } from '../../ui/widgets/AppText';
import { CircularLoading } from '../../ui/widgets/StatusViews';
import { AccountBloc } from '../account/AccountBloc';
import type { OrderListItem } from '../orders/orderRecords';
import { StoreBloc } from '../store/StoreBloc';
import styles from './AdvancedSupportScreen.module.css';
import { appSupportBlocToken } from './appSupportBlocToken';
import { AddImage, BuildDropDownField, BuildTextField, SubmitButton, SupportButton } from './SupportWidgets';
import { isValidSupportMobile, MAX_PHOTO_BYTES, scopeOf, topicChoice } from './supportForm';
import type { SupportDropDownField, SupportTopic } from './supportRecords';
import {
  AppSupportFailure,
  AppSupportLoading,
  GetTopicsAndDropDownDataSuccess,
  SubmitRequestSuccess,
  UploadImageSuccess,
} from './supportStates';

const t = (key: string) => translationUtils.text(key);

/**
 * The type, topic and scope change together, so that the three ids sent belong to each other. The
 * map is keyed by the type object itself: look it up with an entry of `types`, since an equal copy
 * finds nothing.
 */
interface FormChoice {
  types: SupportDropDownField[];
  topicsByType: Map<SupportDropDownField, SupportTopic[]>;
  type?: SupportDropDownField;
  topic?: SupportTopic;
  scope?: SupportDropDownField;
  /** No topic fits (or none could be loaded). */
  noTopics: boolean;
}

/**
 * Starts with `noTopics` true, so a failed load or a missing store id, which end the loading
 * without setting a choice, lead to the contact message.
 */
const EMPTY_CHOICE: FormChoice = { types: [], topicsByType: new Map(), noTopics: true };

/** Route "/advancedAppSupport": a customer-service request about an order, or a general one. */
export function AdvancedSupportScreen({ order }: { order?: OrderListItem }) {
  const bloc = useBloc(appSupportBlocToken);
  useBlocState(bloc);
  const account = useBloc(AccountBloc);
  const storeBloc = useBloc(StoreBloc);
  // Fixed at the first render, so the name and mobile fields do not switch between editable and
  // read-only while the screen is open.
  const [prefilled] = useState(() => account.isApprovedUser);
  const [name, setName] = useState(() => (prefilled ? (account.userProfileResponse?.name ?? '') : ''));
  const [mobile, setMobile] = useState(() => (prefilled ? (account.mobileNumber ?? '') : ''));
  const [message, setMessage] = useState('');
  // True until the first load ends and never set again; later requests use `busy`, which keeps the
  // form visible under its spinner.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [choice, setChoice] = useState<FormChoice>(EMPTY_CHOICE);
  const [attachments, setAttachments] = useState<string[]>([]);
  const [compressor] = useState(() => new ImageCompression());
  // A ref keeps its value when the effect runs again, as in React's strict mode, so the topics are
  // requested only once.
  const started = useRef(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof AppSupportLoading) setBusy(true);
    else if (state instanceof GetTopicsAndDropDownDataSuccess) {
      assignDropDownData();
      setBusy(false);
      setLoading(false);
    } else if (state instanceof UploadImageSuccess) {
      setBusy(false);
      const path = bloc.imageUpdateResponse.path;
      // Appends to the current list, not to the one this listener closed over. An answer without a
      // path adds nothing.
      if (path) setAttachments((list) => [...list, path]);
    } else if (state instanceof SubmitRequestSuccess) {
      setBusy(false);
      showToast(t('lbl_submit_request_success'));
      AppUtils.pop();
    } else if (state instanceof AppSupportFailure) {
      // Serves every kind of request. After a failed load the choice is still empty and the
      // contact message shows; after a failed upload or submission the form stays with all that
      // was entered.
      setBusy(false);
      setLoading(false);
      AppUtils.showSnackbar(t(state.message));
    }
  });

  // After the listener's own effect, so no answer comes before it listens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the app's store and account holders outlive the screen; read when the hook runs
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const storeId = storeBloc.storeId;
    // Without a store id no request is made and no answer will come, so the loading has to end
    // here.
    if (storeId !== undefined) bloc.getTopicsAndDropDownData(storeId);
    else setLoading(false);
  }, [bloc]);

  const assignDropDownData = () => {
    const lookup = bloc.supportDropDownData;
    const topicList = bloc.supportTopicList;
    // The last argument tells whether the request is about an order, which decides the scope of
    // the topics offered.
    const found = topicChoice(topicList, lookup, order !== undefined);
    const type = found.types[0];
    const topic = type ? found.topicsByType.get(type)?.[0] : undefined;
    // The scope follows the preselected topic and falls back to the one found for the form when
    // there is no topic. If the topic list itself is undefined, the number of types alone decides
    // `noTopics`.
    setChoice({
      types: found.types,
      topicsByType: found.topicsByType,
      type,
      topic,
      scope: topic ? scopeOf(topic, lookup) : found.scope,
      noTopics: topicList.supportTopics?.length === 0 || found.types.length === 0,
    });
  };

  // Also moves to the first topic of the new type, since the old topic belongs to another one:
  // going from Complaint to Query replaces "Not delivered" with "Refund".
  const setSupportType = (type: SupportDropDownField) => {
    const topic = choice.topicsByType.get(type)?.[0];
    setChoice({ ...choice, type, topic, scope: topic ? scopeOf(topic, bloc.supportDropDownData) : choice.scope });
  };

  const setTopic = (topic: SupportTopic) => setChoice({ ...choice, topic, scope: scopeOf(topic, bloc.supportDropDownData) });

  const navigateToImageUpload = async () => {
    const cropped = await AppUtils.navigateImageCropPage<Blob>();
    // Anything but a Blob, such as no result from the crop page, ends the step quietly.
    if (!(cropped instanceof Blob)) return;
    let file: File | undefined;
    try {
      file = await compressor.testCompressAndGetFile(cropped, 'product.jpg');
    } catch (error) {
      console.warn('The photo could not be compressed', error);
      return;
    }
    if (!file) return;
    // Measured after compression, and the limit itself is allowed: 1,048,576 bytes pass, 1,048,577
    // do not.
    if (file.size > MAX_PHOTO_BYTES) {
      showToast(t('lbl_image_size_warning'));
      return;
    }
    // Not awaited: the path arrives through the listener, which adds it to the attachments.
    bloc.uploadImage(file);
  };

  const submitRequest = () => {
    // Ignores taps while a request is running, so a photo still uploading is not left out and the
    // request is not sent twice.
    if (busy) return;
    // Checked before the message, with one toast at a time. An empty number passes and is sent as
    // "".
    if (!isValidSupportMobile(mobile)) {
      showToast(t('err_invalid_mobile_number'));
      return;
    }
    if (message === '') {
      showToast(t('lbl_enter_message'));
      return;
    }
    // The name is not part of the request. For a general request `orderId` is undefined and the
    // attachments are empty, as photos can be added only with an order.
    bloc.submitRequest({
      mobileNumber: mobile,
      orderId: order?.id,
      topicId: choice.topic?.id,
      scopeId: choice.scope?.id,
      typeId: choice.type?.id,
      message,
      attachments,
    });
  };

  let body: ReactNode;
  // Loading is tested first, because `noTopics` is true from the start and the contact message
  // would otherwise flash up before the answer.
  if (loading) body = <CircularLoading />;
  else if (choice.noTopics)
    body = (
      <div className={styles.contact}>
        <AppText text={t('lbl_contact_shop_support')} fontSize={16} textAlign="center" maxLines={4} />
        <SupportButton label={t('menu_contact_shop')} align="center" onTap={() => void AppUtils.navigateToContactShop()} />
      </div>
    );
  else
    body = (
      <form className={styles.form} onSubmit={(event) => event.preventDefault()}>
        {order && <BuildTextField label={t('lbl_order_number')} value={order.orderNumber ?? ''} enabled={false} />}
        <BuildDropDownField label={t('title_support_type')} records={choice.types} selected={choice.type} onChange={setSupportType} />
        <BuildDropDownField
          label={t('title_topic')}
          records={choice.type ? (choice.topicsByType.get(choice.type) ?? []) : []}
          selected={choice.topic}
          onChange={setTopic}
        />
        <BuildTextField label={t('title_customer_name')} value={name} onChange={setName} enabled={!prefilled} autoComplete="name" />
        <BuildTextField
          label={t('title_mobile_numnber')}
          value={mobile}
          onChange={setMobile}
          enabled={!prefilled}
          type="phone"
          autoComplete="tel"
        />
        {order && <AddImage paths={attachments} label={t('lbl_add_image')} showAddImage onAdd={() => void navigateToImageUpload()} />}
        <BuildTextField label={t('title_message')} value={message} onChange={setMessage} maxLines={3} />
        <SubmitButton onTap={submitRequest} />
      </form>
    );

  // The busy spinner is held back during the first load, when the body already shows one.
  return (
    <div className={styles.screen}>
      <AppBar title={t('menu_customer_service')} />
      <div className={styles.body}>
        {body}
        {busy && !loading && (
          <div className={styles.busy}>
            <CircularLoading />
          </div>
        )}
      </div>
    </div>
  );
}
