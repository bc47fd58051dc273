// The popup package: what the core services and the theme service fetch for their first dialog.
// It carries the modal API (with the popup stack under it) and its own texts, so that a page
// that reaches it without the start packages still finds them; on the start page, where the kit
// package holds both already, only this module and its table are left to arrive.
import "../../../translations/popup.json?translations_module";

export { default } from "../modal/Modal";
