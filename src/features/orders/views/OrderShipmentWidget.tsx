/*
 * Shows whichever parts of an order's shipment record are present, and keeps no state. Each part
 * is tested on its own, so a courier without an AWB number or an agent without a phone still
 * appears. The one action is the call button, which hands the agent's number to AppUtils.call.
 */
import { AppUtils } from '../../../ui/utils/AppUtils';
import { AppText } from '../../../ui/widgets/AppText';
import { paletteColor } from '../../../ui/widgets/palette';
import type { MyOrderDetailResponse } from '../orderRecords';
import { tr } from './orderFormats';
import { PhoneIcon } from './orderIcons';
import styles from './orderSections.module.css';

/** The shipment of a customer's order: expected time, courier, AWB number and the agent with a call button. */
export function OrderShipmentWidget({ order }: { order: MyOrderDetailResponse }) {
  // May be absent; the optional chaining below then makes each part drop out, and just the empty
  // layout boxes remain.
  const shipment = order.shipment;
  const agent = shipment?.agentInfo;
  // The call button needs a value that is neither undefined nor null. The click turns it into text
  // with String, so AppUtils.call receives a string whichever type the record holds.
  const phone = agent?.mobileNumber;
  const black = paletteColor('GeneralBlack');
  return (
    <div className={styles.shipment}>
      {shipment?.expectedDeliveryTime ? (
        <div>
          <AppText text={tr('lbl_delivery_in')} fontSize={13} maxLines={1} overflow="ellipsis" color={black} />
          <AppText text={tr(shipment.expectedDeliveryTime)} fontSize={13} fontWeight={600} color={black} />
        </div>
      ) : null}
      <div className={styles.grow} />
      <div className={styles.shipmentRight}>
        {shipment?.courierName ? <AppText text={tr(shipment.courierName)} fontSize={14} textAlign="right" color={black} /> : null}
        {shipment?.awb ? (
          <AppText
            text={`${tr('lbl_awb_no')}${shipment.awb}`}
            fontSize={14}
            maxLines={2}
            overflow="ellipsis"
            textAlign="right"
            color={black}
          />
        ) : null}
        {agent ? (
          <div className={styles.agent}>
            <AppText text={`${tr('lbl_agent')}${agent.name ?? ''}`} fontSize={14} maxLines={1} overflow="ellipsis" color={black} />
            {phone !== undefined && phone !== null ? (
              <button
                type="button"
                className={styles.callButton}
                aria-label={tr('lbl_call_agent')}
                onClick={() => AppUtils.call(String(phone))}
              >
                <PhoneIcon size={18} />
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
