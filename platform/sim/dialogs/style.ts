// The look of the phone's native dialogs (kept apart from the app's screen kit).
export const DIALOG_STYLE = `
#kovsim-native-layer { position: fixed; top: 0; left: 0; right: 0; bottom: 0; z-index: 2147483000; pointer-events: none; }
.kovsim-native { position: absolute; z-index: 1; top: 0; left: 0; right: 0; bottom: 0; display: flex; align-items: center; justify-content: center; background: rgba(0,0,0,.5); pointer-events: auto; font-family: sans-serif; }
.kovsim-native[data-kind="actionSheet"] { align-items: flex-end; }
.kovsim-card { width: 280px; max-width: 90%; background: #fafafa; border-radius: 4px; box-shadow: 0 6px 24px rgba(0,0,0,.4); color: #212121; }
.kovsim-native[data-kind="actionSheet"] .kovsim-card { width: 100%; max-width: none; border-radius: 0; }
.kovsim-title { padding: 18px 20px 6px; font-size: 18px; font-weight: 500; }
.kovsim-message { padding: 6px 20px 12px; font-size: 15px; color: #555; white-space: pre-wrap; word-break: break-word; }
.kovsim-input { display: block; width: calc(100% - 40px); margin: 0 20px 12px; padding: 6px 0; border: 0; border-bottom: 2px solid #009688; background: none; font-size: 16px; }
.kovsim-buttons { display: flex; justify-content: flex-end; flex-wrap: wrap; padding: 4px 8px 8px; }
.kovsim-native[data-kind="actionSheet"] .kovsim-buttons { display: block; padding: 0; }
.kovsim-button { min-width: 64px; min-height: 40px; margin: 2px; padding: 0 10px; border: 0; background: none; color: #009688; font-size: 15px; text-transform: uppercase; cursor: pointer; }
.kovsim-native[data-kind="actionSheet"] .kovsim-button { display: block; width: 100%; margin: 0; min-height: 48px; border-top: 1px solid #e0e0e0; color: #212121; text-transform: none; text-align: left; padding: 0 20px; }
.kovsim-toast { position: absolute; z-index: 2; left: 50%; bottom: 64px; transform: translateX(-50%); max-width: 80%; padding: 10px 18px; border-radius: 20px; background: rgba(50,50,50,.9); color: #fff; font: 14px sans-serif; pointer-events: none; }
.kovsim-waiting { position: absolute; z-index: 1; top: 0; left: 0; right: 0; bottom: 0; display: flex; align-items: center; justify-content: center; pointer-events: auto; }
.kovsim-waiting[data-modal="false"] { pointer-events: none; }
.kovsim-waiting-box { min-width: 120px; padding: 18px 16px; border-radius: 6px; text-align: center; font: 14px sans-serif; pointer-events: auto; }
.kovsim-waiting-spinner { display: block; width: 28px; height: 28px; margin: 0 auto 10px; border: 3px solid rgba(255,255,255,.3); border-top-color: currentColor; border-radius: 50%; animation: kovsim-spin .8s linear infinite; }
@keyframes kovsim-spin { to { transform: rotate(360deg); } }
`;
