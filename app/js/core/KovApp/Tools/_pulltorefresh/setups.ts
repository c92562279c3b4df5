// The two ways the bases set up the kit's area: through the kit's
// initialisation (default and type0), or the kit's own element form (type1).
import type { AreaSetup } from "./base";

export const initSetup: AreaSetup = {
  attach: (kit, _element, setting) => {
    kit.init({ pullRefresh: setting });
  },
  find: (kit, element) => (element ? kit(element).pullRefresh() : undefined),
};

export const elementSetup: AreaSetup = {
  attach: (kit, element, setting) => {
    if (element) kit(element).pullToRefresh(setting);
  },
  find: (kit, element) => (element ? kit(element).pullRefresh() : undefined),
};
