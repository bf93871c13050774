// The items of a loyalty QR-code transaction with their points.
import type { MyPointProvider } from '../../busniess_logic/providers/my_point_provider';
import { PointDetailsPage, type PointLine } from './point_details_card';

const lines = (points: MyPointProvider): PointLine[] =>
  (points.detailsOrderPq.data ?? []).map((line) => ({
    image: line.itemImage,
    name: line.itemName,
    quantity: line.qnty,
    points: line.points,
  }));

export function OrderPqDetailsScreen() {
  return <PointDetailsPage lines={lines} qrTransaction />;
}
