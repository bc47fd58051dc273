// The kit's modal API. The dialogs themselves are not built yet: until they are, this module
// carries no instance, and the core services that call it on first use show nothing.
import type { ModalApi } from "../../core/js/rest/kitModal";

export type { ModalApi, ModalContentOptions } from "../../core/js/rest/kitModal";

const modal: ModalApi | undefined = undefined;

export default modal;
