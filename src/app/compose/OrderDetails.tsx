import { OrderDetailsPage } from '../../features/orders/OrderDetailsPage';
import { OrderRatingCard } from '../../features/ratings/OrderRatingCard';

/** The page behind "/orderDetails": the order's page with the ratings' card for a delivered order. */
export function OrderDetails({ orderId }: { orderId: number }) {
  return <OrderDetailsPage orderId={orderId} ratingCard={<OrderRatingCard />} />;
}
