// The popup package: what the kit's popup stack, theme service and server error presenter fetch
// for their first dialog. It carries the modal API (with the popup stack under it), the server
// error dialog and its own texts, so that a page that reaches it without the start packages
// still finds them; on the start page, where the kit package holds the stack already, only this
// module, the dialog's body and its table are left to arrive.
import "../../../translations/popup.json?translations_module";

export { default } from "./Modal";
export { showServerError } from "./serverErrorDialog";
