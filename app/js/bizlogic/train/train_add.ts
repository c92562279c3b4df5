// Buying training hours of one good: the good's school, place, licence
// class, course and time slot, 1 to 20 hours in the kit's number box and
// their fee. "支付" places the order; it is paid in the training cart,
// which opens over this screen.
import { initReady } from "CommonTools_Core";
import { createWin } from "WindowTools_Core";
import { courseTypeFormat, drivingLicenseTypeFormat, timeSoltTypeFormat } from "Common_Enum";
import { add } from "Train_Service";
import type { Kit } from "@platform/kit/types";
import { onTap, startFormScreen } from "js/bizlogic/common/screenStart";
import { sendOnce } from "js/bizlogic/common/inFlight";
import { isMissing, setText, textOf } from "js/bizlogic/common/text";
import { watchExtras } from "js/bizlogic/common/extras";
import { GOOD_EXTRA_KEYS } from "./_train/goodExtras";
import { HOUR_BOUNDS, feeText, hoursOf, startFeeText, type HourBounds } from "./_train/fee";

const CART_PAGE = "train_add_success.html";
const HOURS_FIELD = "TotalHours";
const NO_ORDER = "错误:下单没有返回学时订单(TrainID)";

/** The good being bought, as the goods list handed it over (texts). */
interface Good {
  goodId: unknown;
  price: unknown;
}

let good: Good = { goodId: undefined, price: undefined };
let hours = HOUR_BOUNDS.min;

const field = (): HTMLInputElement | null => document.getElementById(HOURS_FIELD) as HTMLInputElement | null;
const box = (): Element | null => (field() ? field()!.closest(".mkit-numbox") : null);

/** The bounds the page gives the number box. */
function bounds(): HourBounds {
  const root = box();
  const read = (name: string, fallback: number): number => {
    const value = root ? Number(root.getAttribute(name)) : NaN;
    return root && root.getAttribute(name) !== null && isFinite(value) ? value : fallback;
  };
  return { min: read("data-numbox-min", HOUR_BOUNDS.min), max: read("data-numbox-max", HOUR_BOUNDS.max) };
}

/** The good's lines, one hour and the price of that hour as handed over. */
function showGood(extras: Record<string, unknown>): void {
  good = { goodId: extras.goodId, price: extras.price };
  setText("DrivingTitle", textOf(extras.drivingTitle));
  setText("PlaceName", textOf(extras.placeName));
  setText("DrivingLicenseType", drivingLicenseTypeFormat(extras.drivingLicenseType));
  setText("CourseType", courseTypeFormat(extras.courseType));
  setText("TimeSoltType", timeSoltTypeFormat(extras.timeSoltType));
  hours = bounds().min;
  const input = field();
  if (input) input.value = String(hours);
  setText("TotalFee", startFeeText(good.price));
}

/** The hours the field stands for now, and their fee. */
function readHours(): number {
  const input = field();
  hours = hoursOf(input ? input.value : "", hours, bounds());
  setText("TotalFee", feeText(hours, good.price));
  return hours;
}

/** The field shows the hours the order is placed for (a text still being typed is put right first). */
function settleField(kit: Kit, count: number): void {
  const input = field();
  if (!input || input.value === String(count)) return;
  const handle = box() ? kit(box()!).numbox() : undefined;
  if (handle) handle.setValue(count);
  else input.value = String(count);
}

function placeOrder(kit: Kit, button: Element): void {
  const count = readHours();
  settleField(kit, count);
  const order = { GoodID: textOf(good.goodId), TotalHours: String(count) };
  sendOnce(button, (done) =>
    add(
      order,
      (result: { TrainID?: unknown } | null) => {
        if (!result || isMissing(result.TrainID)) {
          console.error(NO_ORDER);
          return;
        }
        createWin(undefined, CART_PAGE, { mid: result.TrainID }, {});
      },
      undefined,
      done,
    ),
  );
}

function bindPurchase(kit: Kit): void {
  // Opened again for another good while it is still open: that good, from one hour.
  watchExtras(GOOD_EXTRA_KEYS, showGood);
  const input = field();
  if (input) {
    // The buttons and a finished edit tell "change"; typing tells "input" with every key.
    input.addEventListener("change", () => readHours());
    input.addEventListener("input", () => readHours());
  }
  onTap(kit, "btnPay", (button) => placeOrder(kit, button));
}

initReady(() => startFormScreen("购买学时页面", bindPurchase));
