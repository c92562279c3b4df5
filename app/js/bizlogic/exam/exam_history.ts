// The student's exam bookings: a header over the booking list, which runs as
// a sub screen below it.
import { runListParent } from "js/bizlogic/common/listParent";

runListParent("exambooking_list.html");
