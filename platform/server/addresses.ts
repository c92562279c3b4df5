// The addresses the dev server offers, from its root: `npm start` prints
// them and the server's home page links them.
export const ADDRESSES: Array<{ path: string; what: string }> = [
  { path: "/www/html/account/login.html", what: "the app in a browser (the launch page)" },
  { path: "/sim/", what: "the app inside the simulated phone" },
  { path: "/sim/?system=ios", what: "the simulated phone as an iPhone" },
  { path: "/api/", what: "the sample API" },
  { path: "/feed/", what: "the article feed" },
  { path: "/www/html/other/demo_other_jsonCompareTools.html", what: "the JSON compare demo" },
  { path: "/www/html/other/demo_other_jsonViewTools.html", what: "the JSON view demo" },
];
