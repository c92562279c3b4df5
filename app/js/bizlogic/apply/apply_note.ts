// The enrolment notice: a static page.
import { startNotice } from "../common/_notice/notice";

startNotice();
