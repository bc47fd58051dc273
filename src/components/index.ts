// The UI kit's exports in one list. The start page does not load it: the shell imports the kit
// modules it draws one by one, so what it never draws stays out of the start packages.
export * from "./theme/colorMode";
export * from "./theme/themedStyles";
export * from "./theme/GlobalStyles";
export * from "./density/density";
export { DeviceProvider, useDevice, type DeviceFacts } from "./device/DeviceContext";
export { Button, type ButtonProps } from "./controls/buttons/Button";
export { ThemedButton } from "./controls/buttons/ThemedButton";
export {
  IconButton,
  CloseIconButton,
  ClearIconButton,
  type IconButtonProps,
} from "./controls/buttons/IconButton";
export { InlineButton, type InlineButtonProps } from "./controls/buttons/InlineButton";
export {
  NoPresetStylesButton,
  ClearIcon,
  type NoPresetStylesButtonProps,
} from "./controls/buttons/NoPresetStylesButton";
export { Icon, type IconProps } from "./controls/icons/Icon";
export {
  UnStyledSimpleLink,
  type UnStyledSimpleLinkProps,
} from "./controls/links/UnStyledSimpleLink";
export { IconLink, type IconLinkProps } from "./controls/links/IconLink";
export { ErrorBoundary, type ErrorBoundaryProps } from "./errorBoundary/ErrorBoundary";
export {
  Spinner,
  HCMSpinner,
  DATA_LOADING_INDICATOR,
  type SpinnerProps,
} from "./controls/spinners/Spinner";
export {
  Scroll,
  EASING,
  scrollElementTo,
  scrollToElement,
  findScrollParent,
  offsetTopWithin,
  type ScrollOptions,
} from "./scroll/Scroll";
export { ScrollDetector, SCROLL_EVENTS, type ScrollPosition } from "./scroll/ScrollDetector";
export { setDesktopScrolling, isDesktopScrolling } from "./scroll/desktopScroll";
export { useIsWindowNarrowerThan } from "./scroll/useIsWindowNarrowerThan";
export {
  Layout,
  LayoutImpl,
  IS_HEADLESS_PAGE,
  MINI_HEADER_HEIGHT,
  MINI_SUB_HEADER_HEIGHT,
} from "./layout/Layout";
export { StickyElements, type StickySubscription } from "./layout/StickyElements";
export { StickyCalcStore, type StickyCalc } from "./layout/StickyCalcStore";
export { DynamicFooter, type DynamicFooterDependencies } from "./layout/DynamicFooter";
export * from "./popup/popupConstants";
export { GenericPopup } from "./popup/GenericPopup";
export type {
  PopupContent,
  PopupCloseEvent,
  PopupCloseOptions,
  PopupFactory,
  PopupFactoryApi,
  PopupShown,
} from "./popup/GenericPopup";
export { PopupStackManager, ItemPortal } from "./popup/PopupStackManager";
export { ReactPopup } from "./popup/ReactPopup";
export { PopupManager, PopupServiceImpl, popupService, popupStack } from "./popup/PopupManager";
export { Popup, PopupImpl, generatePopupId, type ShowPopupOptions } from "./popup/Popup";
export { focusWithoutScroll, getClosestScrollableContainerY } from "./popup/focusWithoutScroll";
export {
  PopupFocus,
  addGlobalFocusMarker,
  returnFocusToGlobalMarker,
  FOCUS_MARKER_ATTR,
} from "./popup/popupFocus";
export { PopupKeyboardEvents } from "./popup/PopupKeyboardEvents";
export {
  CLICK_LAYER_WEIGHT,
  ClickOutsideServiceImpl,
  clickOutsideService,
} from "./popup/clickOutsideService";
export { PopupOutsideClick } from "./popup/PopupOutsideClick";
export {
  default as Modal,
  ModalImpl,
  showModal,
  updateModal,
  ModalPortal,
  GenericModalPortal,
  ExpirationModalTitle,
  ModalDialog,
  MODAL_TYPE,
  MODAL_SIZE,
  MODAL_APPEARANCE,
  DEFAULT_MODAL_ID,
  DEFAULT_ERROR_MODAL_ID,
  PROGRESS_ASYNC_MODAL_ID,
  type ModalButton,
  type ModalCloseValue,
  type ShowModalOptions,
} from "./modal/Modal";
export { ModalDialogView } from "./modal/ModalDialogView";
export { ModalButtonGroup } from "./modal/ModalButtonGroup";
export { computeButtonRows } from "./modal/buttonRows";
export { getButtonRowBudget, getMessageTypeLabel, getKeyCode } from "./modal/modalConstants";
export {
  ProgressBar,
  PROGRESS_BAR_BACKGROUND,
  announceProgressChange,
  type ProgressBarProps,
} from "./progressBar/ProgressBar";
export { JobProgressBar, type JobProgressBarProps } from "./progressBar/JobProgressBar";
export { JobResult, JOB_STATUS, type JobStatus } from "./progressBar/JobResult";
export { getJobIdFromUrl, isMasterJobUrl, absolutizeResultFiles } from "./progressBar/jobUrls";
export { InlineMessages, inlineMessagesGlobalStyle } from "./inlineMessages/InlineMessages";
export {
  INLINE_MESSAGES_TYPES,
  type InlineMessageRecord,
  type ValidationError,
} from "./inlineMessages/inlineMessageItems";
export {
  groupInlineMessages,
  collapseRequiredErrors,
  prepareMessageGroups,
} from "./inlineMessages/groupInlineMessages";
export { withClose, withAutoClose } from "./inlineMessages/messageBlocks";
export { ShowMoreGroup, type ShowMoreGroupProps } from "./showMoreGroup/ShowMoreGroup";
export { Template, TemplateParameter } from "./template/Template";
export {
  notifyChange,
  DEFAULT_INPUT_ATTRS,
  renderFieldLabel,
  scrollAfterFocus,
  type ChangeHandler,
  type FieldLabelOptions,
} from "./form/fieldUtils";
export {
  FormContext,
  type FormContextValue,
  type FormField,
  type FormItemState,
} from "./form/FormContext";
export {
  VALIDATION_ERROR_MESSAGES,
  type FormError,
  type FieldErrors,
  type FieldErrorMap,
} from "./form/formErrors";
export {
  FormControl,
  getFormState,
  type FormControlProps,
  type FormState,
} from "./form/FormControl";
export { FormItemControl, type FormItemControlProps } from "./form/FormItemControl";
export { Form, type FormProps } from "./form/Form";
export {
  BaseInput,
  type BaseInputProps,
  type BaseInputHandle,
  type BaseInputLabelProps,
  type BaseInputCustomProps,
} from "./baseInput/BaseInput";
export { BASES, BACKGROUND_COLOR_CLASSES, type Base } from "./baseInput/baseInputConstants";
export {
  ContextBaseInputFullWidth,
  ContextBaseInputTableWidth,
  ContextBaseInputLabelHidden,
} from "./baseInput/baseInputContexts";
export {
  BaseIconBuilder,
  SimpleIconBuilder,
  CustomIconBuilder,
  ButtonIconBuilder,
  IconsConfigBuilder,
} from "./baseInput/icons/iconBuilders";
export { ErrorIconBuilder, WarningIconBuilder } from "./baseInput/icons/messageIconBuilders";
export {
  ICON_TYPE,
  ICON_SIDE,
  ICONS_SPACE,
  ICONS_COLOR,
  ICON_COLOR_CLASSES,
  type IconConfig,
  type IconsConfig,
} from "./baseInput/icons/iconConstants";
export { mergeIconsConfig } from "./baseInput/icons/mergeIconsConfig";
export { withParams } from "./baseInput/icons/withParams";
export {
  BaseInputIcon,
  BaseInputIconBranch,
  BaseInputIconItem,
} from "./baseInput/icons/BaseInputIcon";
export { useLeftIcons, useRightIcons } from "./baseInput/icons/useIcons";
export {
  LayoutColumns,
  LAYOUT_CONFIGURATION_ERROR,
  type LayoutColumnsProps,
  type LayoutColumnsItemProps,
} from "./layoutColumns/LayoutColumns";
export { withForwardRef, withForwardRefDisplayName } from "../core/js/utils/react/withForwardRef";
export { SelectUnified, type SelectUnifiedProps } from "./select/SelectUnified";
export { SelectControl, type SelectControlProps } from "./select/SelectControl";
export {
  sortOptions,
  type SelectOption,
  type SelectGroup,
  type SelectRecord,
} from "./select/selectOptions";
export { TextInput, type TextInputProps } from "./textInput/TextInput";
export { TextInputControl, type TextInputControlProps } from "./textInput/TextInputControl";
export { RadioButton, type RadioButtonProps } from "./radioButton/RadioButton";
export { RadioButtonControl, type RadioButtonControlProps } from "./radioButton/RadioButtonControl";
