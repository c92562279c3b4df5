// The JSON view demo's sample: one of every kind of value.
export const SAMPLE = {
  title: "驾校学员资料",
  japanese: "明日は晴れるでしょう",
  site: "https://example.com/zelvanto/",
  siteNote: "https://example.com/ 是示例网站",
  notes: "第一行\n第二行\n第三行\n第四行",
  markup: "<b>not bold</b>",
  hours: 36,
  school: {
    name: "示例驾校",
    courses: ["Course1", 2, true, null, { place: "训练场", open: [8, 18] }],
    contact: { phone: "010-00000000" },
  },
  paid: true,
  cancelled: false,
  coach: null,
};
