// What the simulated phone keeps on its windows: the phone's shared state
// (on the top window, one record for every frame of the phone) and each
// page's own view of it.
import type { BridgeLogEntry, ConnectionType } from "../runtime/bridge";
import type { SimConfig } from "./bridge-config";
import type { DialogControl } from "./dialogs/control";
import type { PositionControl } from "./position/control";
import type { NotificationControl } from "./android/control";
import type { CompressControl, FileSystemControl, PictureControl } from "./files/control";
import type { UploadControl } from "./uploader/control";
import type { PaymentControl } from "./payment/control";

export interface PhoneState {
  log: BridgeLogEntry[];
  network: ConnectionType;
  orientation: string | null;
  splashOpen: boolean;
  quit: boolean;
  /** The native dialogs: open ones, scripted answers, toasts (platform/sim/dialogs). */
  dialogs?: DialogControl;
  /** The one-shot position: scripted fixes and failures, the requests made (platform/sim/position). */
  position?: PositionControl;
  /** The hardware back key: a native dialog first, else the back action of the topmost window (platform/sim/windows). */
  back?: () => void;
  /** Status-bar notifications and the Android classes that fail to load (platform/sim/android). */
  notifications?: NotificationControl;
  /** The in-memory file system, the camera, the gallery and the compressions (platform/sim/files). */
  files?: FileSystemControl;
  camera?: PictureControl;
  gallery?: PictureControl;
  compress?: CompressControl;
  /** The uploader's tasks, driven by hand or sent (platform/sim/uploader). */
  uploads?: UploadControl;
  /** The payment channels listed, the listings held or failing, the payment requests and their outcomes (platform/sim/payment). */
  payment?: PaymentControl;
}

export interface SimControl {
  config: SimConfig;
  log: BridgeLogEntry[];
  /** The phone's shared state: the same record for every window of the phone. */
  phone: PhoneState;
}
