// A training order's detail: where and what was bought, the hours bought
// and used, and the state; a waiting order is paid through the phone's
// channel or cancelled, and a cancelled one shows so after the detail is
// asked again. The detail shows no amount. Opened again for another order,
// it shows that one.
import { getTrain } from "Train_Service";
import type { Train } from "Base_Service";
import { runOrderDetail } from "js/bizlogic/order/orderScreens";
import { clearTrainFields, fillTrainFields, type TrainField } from "./_train/trainFields";

const FIELDS: TrainField[] = ["Code", "DrivingTitle", "PlaceName", "DrivingLicenseType", "CourseType", "TimeSoltType", "TotalHours", "UsedHours"];

runOrderDetail<Train>(
  "学时详情页面",
  getTrain,
  (train) => fillTrainFields(train, FIELDS),
  () => clearTrainFields(FIELDS),
);
