/**
 * The kit's modal API. The dialogs themselves come with the modal views, which the kit does not
 * have yet: until then this module stands where callers load the API from and offers no
 * instance, so those callers find the API unavailable instead of failing to build.
 */
const Modal: unknown = undefined;

export default Modal;
