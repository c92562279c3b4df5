// The new drivers' guide: a static page.
import { startNotice } from "../common/_notice/notice";

startNotice();
