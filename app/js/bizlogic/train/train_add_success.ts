// The cart of a new training order: where and what was bought, and the
// amount, paid through the chosen channel of the phone. After a payment the
// cart leaves itself. Opened again for another order, it shows that one.
import { getTrain } from "Train_Service";
import type { Train } from "Base_Service";
import { runCart } from "js/bizlogic/order/orderScreens";
import { clearTrainFields, fillTrainFields, type TrainField } from "./_train/trainFields";

// The cart shows neither the course nor the hours.
const FIELDS: TrainField[] = ["Code", "DrivingTitle", "PlaceName", "DrivingLicenseType", "TimeSoltType"];

runCart<Train>(
  "购物车页面",
  getTrain,
  (train) => fillTrainFields(train, FIELDS),
  () => clearTrainFields(FIELDS),
);
