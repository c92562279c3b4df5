// The screen kit and the phone runtime's bridge for the app's own modules
// (the start steps, the service layer, a screen's late handlers). Imported
// by path, "js/bizlogic/common/screenKit":
//
//   loadKit({ screen, picker?, missing? }, ready)
//                 ready(kit) once the kit (and with `picker` its picker
//                 add-on) is on the page; at once when it already is
//   reportMissingKit(screen)   the console error for a page without the kit
//   getKit()      the kit, or nothing before it has loaded
//   getBridge()   the runtime's bridge, or nothing outside the runtime
//   getContainer() the maker's container bridge, or nothing outside it
//
// Screens start through js/bizlogic/common/screenStart, which loads the kit
// for them; they need this module only for the bridge.
export { getBridge, getContainer, getKit } from "../../core/KovApp/_shared/bridge";
export { loadKit, reportMissingKit } from "../../core/KovApp/_shared/screenKit";
