// The base of demo pages for the maker's container `ukt`: a list of named
// demo routines (run codes), one cell each, that run when tapped. Outside
// the container the page shows its own header bar; inside, the container's
// title bar shows the title.
//
// The page provides the elements #headContainer, #head-content-script (the
// markup of its own header, holding #header with the control #info and
// #title), #content and the kit's content area. A derived demo replaces
// getUktRunCodeData with its own tree: groups of entries {id, title, runCode}.
import { Class, importFile, initReady, os } from "CommonTools_Core";
import { escapeAttribute, escapeHtml } from "HtmlTools_Core";
import { getContainer, getKit } from "js/bizlogic/common/screenKit";

export interface RunCodeEntry {
  id: string | number;
  title: string;
  runCode: (this: UktDemo) => void;
}

/** A group holds groups or entries; whatever record has a runCode is an entry. */
export interface RunCodeGroup {
  [key: string]: RunCodeGroup | RunCodeEntry;
}

export interface UktDemo {
  runCodeData?: RunCodeGroup;
  init(title?: string): void;
  initBiz(): void;
  showTips(msg: string, isAlert?: boolean): void;
  generateRunCodeLayout(): void;
  getRunCodeById(id: unknown): ((this: UktDemo) => void) | undefined;
  getRunCodeHtmlByData(runCodeData: RunCodeGroup, callback: (html: string) => void): void;
  getUktRunCodeData(): RunCodeGroup | undefined;
}

export const DEFAULT_TITLE = "ukt api(2.0)";
export const DEMO_FILES = ["js/libs/kit/kit.js", "js/libs/mustache.js", "js/libs/tarvik.moapi.v2.js"];
const HEADER_HEIGHT = "44px";

const isEntry = (value: unknown): value is RunCodeEntry => !!value && typeof value === "object" && "runCode" in (value as Record<string, unknown>);

/** Every entry of the tree, depth first in key order. */
function entriesOf(group: RunCodeGroup, into: RunCodeEntry[] = []): RunCodeEntry[] {
  Object.keys(group).forEach((key) => {
    const member = group[key];
    if (isEntry(member)) into.push(member);
    else if (member && typeof member === "object") entriesOf(member as RunCodeGroup, into);
  });
  return into;
}

function showOwnHeader(title: string): void {
  const source = document.getElementById("head-content-script");
  const container = document.getElementById("headContainer");
  // The page's own header markup, written by the page itself.
  if (source && container) container.innerHTML = source.innerHTML;
  const content = document.querySelector(".mkit-content") as HTMLElement | null;
  if (content) content.style.top = HEADER_HEIGHT;
  const titleEl = document.getElementById("title");
  if (titleEl) titleEl.textContent = title;
}

const members: UktDemo = {
  runCodeData: undefined,

  init(title) {
    initReady(() =>
      importFile(DEMO_FILES, () => {
        const text = title ? String(title) : DEFAULT_TITLE;
        if (!os.ukt) {
          showOwnHeader(text);
        } else {
          const ukt = getContainer();
          if (ukt && ukt.navigator && typeof ukt.navigator.setTitle === "function") ukt.navigator.setTitle(text);
          else console.error("错误:ukt接口不存在,无法设置标题!");
        }
        this.initBiz();
      }),
    );
  },

  initBiz() {
    const kit = getKit();
    if (!kit) {
      console.error("错误:示例页面需要先引入界面组件(kit.js)!");
      return;
    }
    kit("#header").on("tap", "#info", () => {
      kit.alert("请务必在UKT环境中测试(公司OA即可)", "提示", "我知道了");
    });
    const runById = (id: string): void => {
      const runCode = this.getRunCodeById(id);
      if (runCode) runCode.call(this);
    };
    kit("#content").on("tap", ".mkit-table-view-cell a", function (this: Element) {
      runById(this.id);
    });
    this.generateRunCodeLayout();
  },

  showTips(msg, isAlert) {
    if (!os.ukt) return;
    const ukt = getContainer();
    const ui = ukt && ukt.nativeUI;
    if (!ui) return;
    if (isAlert === true) ui.alert("提示", msg);
    else ui.toast(msg);
  },

  generateRunCodeLayout() {
    const data = this.getUktRunCodeData();
    this.runCodeData = data;
    if (!data) return;
    this.getRunCodeHtmlByData(data, (html) => {
      const content = document.getElementById("content");
      if (content) content.innerHTML = html;
    });
  },

  getRunCodeById(id) {
    if (id === undefined || id === null || id === "" || !this.runCodeData) return undefined;
    // A number and its text name the same entry.
    const found = entriesOf(this.runCodeData).filter((entry) => String(entry.id) === String(id))[0];
    return found && typeof found.runCode === "function" ? found.runCode : undefined;
  },

  getRunCodeHtmlByData(runCodeData, callback) {
    const cells = entriesOf(runCodeData)
      .map(
        (entry) =>
          '<li class="mkit-table-view-cell"><a id="' + escapeAttribute(entry.id) + '" class="mkit-navigate-right">' + escapeHtml(entry.title) + "</a></li>",
      )
      .join("");
    callback('<ul class="mkit-table-view">' + cells + "</ul>");
  },

  getUktRunCodeData() {
    return {
      default: {
        toast: {
          id: "defaultLitemplate",
          title: "defaultLitemplate",
          runCode() {
            const kit = getKit();
            if (kit) kit.toast("示例模板");
          },
        },
      },
    };
  },
};

export const Litemplate = Class.extend(members);
