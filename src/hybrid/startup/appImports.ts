// The global stylesheet first: every later sheet overrides it at equal specificity.
import "../../../styles/globalStylesheet.scss";
// The environment record first: services read it once when their modules load.
import "../../core/js/env/envDetection";
// Before anything can put markup on the page.
import "../../core/js/sanitizer/sanitizerSetup";
// Before any request can fail.
import "./serverErrorDialogs";
// The font faces last.
import "../scss/font-faces.scss";
