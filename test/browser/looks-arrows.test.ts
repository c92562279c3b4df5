// No text of a list's row reaches the row's forward arrow, however long the
// school, place or paper it names: every list with the arrow, at a phone's
// two widths (320 and 360 px), in a browser and in the simulated phone,
// measured as drawn, with every school, place and paper given a long name.
// Each case keeps its screenshot under test-results/looks/.
import assert from "node:assert/strict";
import type { SampleApi } from "../../platform/api/index";
import { useListLooks } from "../helpers/listLooks";

let api: SampleApi;
const atEachWidth = useListLooks((started) => ({ api } = started));

const LONG_SCHOOL = "苏州工业园区东方现代化机动车驾驶员培训学校第二分校";
const LONG_PLACE = "苏州工业园区唯亭镇青苑路东侧第三号训练场";
const LONG_PAPER = "科目一 机动车驾驶证申领和使用规定专项练习（含道路交通安全法实施条例全部章节）";

/** Long names for every list that shows a school, a place or a paper. */
function seedLongNames(): void {
  for (const school of api.store.data.schools) school.name = LONG_SCHOOL;
  for (const place of api.store.data.places) place.name = LONG_PLACE;
  for (const paper of api.store.data.articles) paper.title = LONG_PAPER;
}

const CHEVRON_LISTS = [
  "moni/moni_list.html",
  "apply/apply_list.html",
  "exam/exambooking_list.html",
  "learnPort/learn_port_list.html",
  "train/train_list.html",
  "school/order_study_record_list.html",
  "school/record_list.html",
];
for (const page of CHEVRON_LISTS) {
  atEachWidth(
    "no text of a row reaches its forward arrow, however long",
    page,
    async (frame) => {
      const overlaps = await frame.$$eval("#listdata > li", (rows) =>
        rows.flatMap((row) => {
          const looks = window.__looks!;
          const arrow = looks.chevronLeft(row);
          const texts = Array.from(row.querySelectorAll("*")).filter(
            (el) => el.getBoundingClientRect().width > 0 && Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent || "").trim() !== ""),
          );
          return texts.map((el) => ({ text: (el.textContent || "").slice(0, 20), over: looks.visibleRight(el) - arrow }));
        }),
      );
      assert.ok(overlaps.length > 0);
      for (const text of overlaps) assert.ok(text.over <= 0, `"${text.text}…" runs ${text.over} px into the arrow`);
    },
    { seed: seedLongNames },
  );
}
