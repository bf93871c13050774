// The items of an app order with the points each earned. The QR-code
// transaction's page comes in the same chunk.
import type { MyPointProvider } from '../../busniess_logic/providers/my_point_provider';
import { PointDetailsPage, type PointLine } from './point_details_card';

export { OrderPqDetailsScreen } from './order_pq_details_screen';

const lines = (points: MyPointProvider): PointLine[] =>
  (points.orderNormalModel.data?.items ?? []).map((item) => ({
    image: item.image,
    name: item.name,
    quantity: item.quantity,
    points: item.points,
  }));

export function ShowDetailsNormalOrder() {
  return <PointDetailsPage lines={lines} qrTransaction={false} />;
}
