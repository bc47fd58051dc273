// The global stylesheet first: every later sheet overrides it at equal specificity.
import "../../../styles/globalStylesheet.scss";
// The environment record first: services read it once when their modules load.
import "../../core/js/env/envDetection";
// Before any request can fail.
import "./serverErrorDialogs";
// The font faces last.
import "../scss/font-faces.scss";
