// The kit's sheets that stand in the head before the sheets of the pages' own kit components
// (inline messages, the tooltip, the popover), in that order. The start-up imports only the kit
// modules the shell uses, not the kit's whole export list: the rest (the base input and its form
// framework, the select, the page layout) is never drawn on the start page and cost every start
// its download. These three sheets keep their place in the cascade, whichever module adds them.
import "../../components/errorBoundary/scss/error-boundary.scss";
import "../../components/progressBar/scss/progress-bar.scss";
import "../../components/modal/scss/modal-button-group.scss";
