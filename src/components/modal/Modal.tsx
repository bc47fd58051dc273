// The kit's modal API: one method per kind of dialog, with its type, title and buttons fixed.
// Every modal is a popup of the popup stack; a button's action runs once its dialog has gone.
import { createElement, type ReactElement, type ReactNode } from "react";
import { localize } from "@vexa/i18n";
import { popupService, type PopupServiceImpl } from "../popup/PopupManager";
import type { JobListeners } from "../progressBar/JobFollower";
import { JobProgressBar } from "../progressBar/JobProgressBar";
import { ExpirationModalTitle } from "./ExpirationModalTitle";
import { ModalDialog } from "./ModalDialog";
import { GenericModalPortal } from "./ModalPortal";
import { MODAL_TYPE, type ModalButton } from "./modalConstants";
import {
  DEFAULT_ERROR_MODAL_ID,
  DEFAULT_MODAL_ID,
  PROGRESS_ASYNC_MODAL_ID,
  showModal,
  type ModalCloseValue,
  type ShowModalOptions,
} from "./showModal";

export type { ModalApi, ModalContentOptions } from "./modalLoader";
export { MODAL_TYPE, MODAL_APPEARANCE, MODAL_SIZE, type ModalButton } from "./modalConstants";
export {
  DEFAULT_ERROR_MODAL_ID,
  DEFAULT_MODAL_ID,
  PROGRESS_ASYNC_MODAL_ID,
  showModal,
  updateModal,
  type ModalCloseValue,
  type ShowModalOptions,
} from "./showModal";
export { ModalPortal, GenericModalPortal } from "./ModalPortal";
export { ExpirationModalTitle } from "./ExpirationModalTitle";
export { ModalDialog } from "./ModalDialog";

export const SHOW_WARNING =
  "Please do not use Modal.show directly! Consider using concrete method of Modal instead.";
export const CONFIRM_YES_NO_WARNING =
  "confirmYesNo method of Modal is deprecated. Use confirm method instead";

/** Called as a button's action (without arguments) or with the close value. */
export type ModalCallback = (closeValue?: ModalCloseValue) => unknown;

interface BaseOptions {
  id?: string;
  content?: ReactNode;
  isInGlobalPanel?: boolean;
}

interface ClosingOptions extends BaseOptions {
  onOk?: ModalCallback;
  onClose?: ModalCallback;
}

export interface ConfirmOptions extends BaseOptions {
  title?: ReactNode;
  okLabel?: string;
  onOk?: ModalCallback;
  onCancel?: ModalCallback;
}

export interface ConfirmYesNoOptions extends BaseOptions {
  title?: ReactNode;
  type?: string;
  yesLabel?: string;
  noLabel?: string;
  onYes?: ModalCallback;
  onNo?: ModalCallback;
}

export interface ProgressOptions extends BaseOptions {
  title?: ReactNode;
  onClose?: ModalCallback;
}

export interface ProgressAsyncOptions {
  promise?: unknown;
  progressMessage?: ReactNode;
  title?: ReactNode;
  /** Milliseconds before the progress modal opens, also when the promise settled meanwhile. */
  delay?: number;
  id?: string;
}

export interface JobProgressOptions extends BaseOptions, JobListeners {
  /** The job's status address. */
  jobUrl: string;
  title?: ReactNode;
  buttons?: readonly ModalButton[];
  /** Given, nothing opens: the method returns a portal for the caller to draw. */
  portalConfig?: { isOpened?: boolean; onEsc?: ModalCallback };
}

export interface ExpirationOptions extends ConfirmOptions {
  cancelLabel?: string;
  expirationSeconds?: number;
  onExpire?: () => unknown;
}

export interface InfoOptions extends BaseOptions {
  title?: ReactNode;
  okLabel?: string;
  onOk?: ModalCallback;
  /** Called when Escape closed the dialog. */
  onEsc?: ModalCallback;
}

export interface TitledOptions extends BaseOptions {
  title?: ReactNode;
}

export interface ErrorOptions extends ClosingOptions {
  title?: ReactNode;
}

export interface UnsavedChangesOptions {
  content?: ReactNode;
  onOk?: ModalCallback;
  onCancel?: ModalCallback;
  onClose?: ModalCallback;
  isInGlobalPanel?: boolean;
}

export interface PositiveDirtyCheckOptions {
  content?: ReactNode;
  onCancel?: ModalCallback;
  onContinue?: ModalCallback;
  onAction?: ModalCallback;
  onClose?: ModalCallback;
  isPrimaryDiscard?: boolean;
}

export interface DestructOptions extends ConfirmOptions {
  cancelLabel?: string;
}

export interface CustomModalOptions {
  id?: string;
  type?: string;
  title?: ReactNode;
  content?: ReactNode;
  buttons?: readonly ModalButton[];
  reactElement?: ReactElement;
  onClose?: ModalCallback;
}

const button = (label: string, onClick?: ModalCallback, primary = false): ModalButton => ({
  label,
  primary,
  onClick,
});

export interface ModalDependencies {
  service: PopupServiceImpl;
}

/** The modal API's methods, each with its kind of dialog, over a popup service. */
export class ModalImpl {
  readonly TYPE = MODAL_TYPE;
  readonly modalDialog = ModalDialog;
  readonly DEFAULT_ERROR_MODAL_ID = DEFAULT_ERROR_MODAL_ID;
  readonly #service: PopupServiceImpl;

  constructor(deps: ModalDependencies) {
    this.#service = deps.service;
  }

  #open(options: ShowModalOptions): void {
    showModal(options, this.#service);
  }

  /** Escape is a cancel. */
  confirm({ id, title, content, okLabel, onOk, onCancel, isInGlobalPanel }: ConfirmOptions = {}) {
    this.#open({
      id,
      type: MODAL_TYPE.VIEW,
      title,
      content,
      buttons: [
        button(localize("actions.cancel"), onCancel),
        button(okLabel ?? localize("core.yes"), onOk, true),
      ],
      onEsc: onCancel,
      isInGlobalPanel,
    });
  }

  confirmYesNo({
    id,
    title,
    content,
    onYes,
    onNo,
    type = MODAL_TYPE.VIEW,
    yesLabel = localize("core.yes"),
    noLabel = localize("core.no"),
    isInGlobalPanel,
  }: ConfirmYesNoOptions = {}) {
    console.warn(CONFIRM_YES_NO_WARNING);
    this.#open({
      id,
      type,
      title,
      content,
      buttons: [button(noLabel, onNo, true), button(yesLabel, onYes)],
      isInGlobalPanel,
    });
  }

  /** No buttons: the content over an endless bar, until the caller closes it (Escape does not). */
  progress({
    content,
    title = localize("core.saving"),
    id,
    onClose,
    isInGlobalPanel,
  }: ProgressOptions = {}) {
    this.#open({
      id,
      type: MODAL_TYPE.PROGRESS,
      title,
      content: (
        <>
          {content}
          <div className="progress-bar" />
        </>
      ),
      onClose,
      isBlocking: true,
      isInGlobalPanel,
    });
  }

  /**
   * A progress modal while the promise runs. Resolves once it has settled, never rejecting: a
   * rejection is written to the console.
   */
  progressAsync({ promise, progressMessage, title, delay, id }: ProgressAsyncOptions = {}) {
    if (!delay) return this.progressAsyncImpl({ promise, progressMessage, title, id });
    return new Promise<void>((resolve) => {
      setTimeout(
        () => void this.progressAsyncImpl({ promise, progressMessage, title, id }).then(resolve),
        delay,
      );
    });
  }

  progressAsyncImpl({
    promise,
    progressMessage,
    title,
    id = PROGRESS_ASYNC_MODAL_ID,
  }: Omit<ProgressAsyncOptions, "delay"> = {}): Promise<void> {
    this.progress({ content: progressMessage, id, title });
    return Promise.resolve(promise).then(
      () => this.close(id),
      (reason: unknown) => {
        this.close(id);
        console.error(reason);
      },
    );
  }

  /**
   * A job's live progress under the content. Opens at once; with `portalConfig` it opens
   * nothing and returns the portal, which opens and closes the modal as `isOpened` says.
   */
  jobProgress({
    id,
    content,
    title,
    buttons,
    onComplete,
    onProgress,
    onReject,
    jobUrl,
    onTransform,
    portalConfig,
    isInGlobalPanel,
  }: JobProgressOptions): ReactElement | undefined {
    const body = (
      <>
        <div>{content}</div>
        <JobProgressBar
          jobUrl={jobUrl}
          onComplete={onComplete}
          onProgress={onProgress}
          onReject={onReject}
          onTransform={onTransform}
        />
      </>
    );
    if (portalConfig) {
      return createElement(GenericModalPortal, {
        id,
        isOpened: portalConfig.isOpened,
        onEsc: portalConfig.onEsc,
        type: MODAL_TYPE.LIVE_PROGRESS,
        title,
        content: body,
        buttons,
      });
    }
    this.#open({
      id,
      type: MODAL_TYPE.LIVE_PROGRESS,
      title,
      content: body,
      buttons,
      isInGlobalPanel,
    });
    return undefined;
  }

  /** The title counts the seconds down; `onExpire` decides what happens at the end. */
  expiration({
    id,
    title,
    content,
    okLabel,
    onOk,
    cancelLabel,
    onCancel,
    expirationSeconds,
    onExpire,
    isInGlobalPanel,
  }: ExpirationOptions = {}) {
    this.#open({
      id,
      type: MODAL_TYPE.EXPIRATION,
      title: createElement(ExpirationModalTitle, { title, expirationSeconds, onExpire }),
      content,
      buttons: [
        button(cancelLabel ?? localize("actions.cancel"), onCancel),
        button(okLabel ?? localize("actions.ok"), onOk, true),
      ],
      // The choice is the person's: Escape would answer neither button.
      isBlocking: true,
      isInGlobalPanel,
    });
  }

  success(options: ClosingOptions = {}) {
    this.#okDialog(MODAL_TYPE.SUCCESS, localize("core.dialogs.titleCompleted"), options);
  }

  done(options: ClosingOptions = {}) {
    this.#okDialog(MODAL_TYPE.SUCCESS, localize("core.done"), options);
  }

  info({
    content,
    id,
    title,
    okLabel = localize("actions.ok"),
    onOk,
    onEsc,
    isInGlobalPanel,
  }: InfoOptions = {}) {
    this.#open({
      id,
      type: MODAL_TYPE.INFO,
      title,
      content,
      buttons: [button(okLabel, onOk, true)],
      onEsc,
      isInGlobalPanel,
    });
  }

  /** Its one button cancels the reading; it runs `onOk`. */
  nfc({ content, id, title, onOk, isInGlobalPanel }: InfoOptions = {}) {
    this.#open({
      id,
      type: MODAL_TYPE.NFC,
      title,
      content,
      buttons: [button(localize("actions.cancel"), onOk, true)],
      isInGlobalPanel,
    });
  }

  /** Always titled "Whoops!". */
  warning(options: ClosingOptions = {}) {
    this.#okDialog(MODAL_TYPE.WARNING, localize("core.whoops"), options);
  }

  comingSoon({
    content,
    title = localize("core.comingSoon"),
    id,
    isInGlobalPanel,
  }: TitledOptions = {}) {
    this.#open({
      id,
      type: MODAL_TYPE.INFO,
      title,
      content,
      buttons: [button(localize("actions.ok"), undefined, true)],
      isInGlobalPanel,
    });
  }

  /** Opens above a dialog of the default id rather than replacing it. */
  error({
    content,
    title = localize("core.alertTitleOhNo"),
    id = DEFAULT_ERROR_MODAL_ID,
    onOk,
    onClose,
    isInGlobalPanel,
  }: ErrorOptions = {}) {
    this.#okDialog(MODAL_TYPE.ERROR, title, { content, id, onOk, onClose, isInGlobalPanel });
  }

  /** Always the default id; Escape is a cancel. */
  unsavedChanges({
    onOk,
    onCancel,
    onClose,
    content = localize("core.youLoseNotSavedChanges"),
    isInGlobalPanel,
  }: UnsavedChangesOptions = {}) {
    this.#open({
      id: DEFAULT_MODAL_ID,
      type: MODAL_TYPE.WARNING,
      title: localize("core.whoops"),
      content,
      buttons: [
        button(localize("actions.cancel"), onCancel),
        button(localize("actions.ok"), onOk, true),
      ],
      onEsc: onCancel,
      onClose,
      isInGlobalPanel,
    });
  }

  /** Save or discard before leaving; always the default id, never in the global panel. */
  positiveDirtyCheck({
    onCancel,
    onContinue,
    onAction,
    onClose,
    content = localize("core.positiveDirtyCheck.saveConfirmation"),
    isPrimaryDiscard = false,
  }: PositiveDirtyCheckOptions = {}) {
    this.#open({
      id: DEFAULT_MODAL_ID,
      type: MODAL_TYPE.WARNING,
      title: localize("core.whoops"),
      content,
      buttons: [
        button(localize("actions.cancel"), onCancel),
        button(localize("actions.discard"), onContinue, isPrimaryDiscard),
        button(localize("actions.save"), onAction, !isPrimaryDiscard),
      ],
      onEsc: onCancel,
      onClose,
    });
  }

  /** For an action that cannot be undone: the safe way out is the primary button. */
  destruct({
    id,
    title,
    content,
    onOk,
    onCancel,
    okLabel,
    cancelLabel,
    isInGlobalPanel,
  }: DestructOptions = {}) {
    this.#open({
      id,
      type: MODAL_TYPE.WARNING,
      title,
      content,
      buttons: [
        button(cancelLabel ?? localize("actions.cancel"), onCancel, true),
        button(okLabel as string, onOk),
      ],
      isInGlobalPanel,
    });
  }

  cancel({ id, title, content, onOk, onCancel, isInGlobalPanel }: ConfirmOptions = {}) {
    this.destruct({
      id,
      title,
      content,
      onOk,
      onCancel,
      okLabel: localize("core.yes"),
      cancelLabel: localize("core.no"),
      isInGlobalPanel,
    });
  }

  delete({ id, title, content, onOk, onCancel, isInGlobalPanel }: ConfirmOptions = {}) {
    this.destruct({
      id,
      title,
      content,
      onOk,
      onCancel,
      okLabel: localize("actions.delete"),
      isInGlobalPanel,
    });
  }

  showCustomModal({
    id,
    type,
    title,
    content,
    buttons,
    reactElement,
    onClose,
  }: CustomModalOptions = {}) {
    this.#open({ id, type, title, content, buttons, reactElement, onClose });
  }

  show(options: ShowModalOptions = {}) {
    console.warn(SHOW_WARNING);
    this.#open(options);
  }

  close(id: string = DEFAULT_MODAL_ID) {
    this.#service.closeById(id);
  }

  hide(id: string = DEFAULT_MODAL_ID) {
    this.#service.hideById(id);
  }

  // Kept for the server's pages, which still call it; focus is the popup stack's concern.
  markFocus() {}

  /** Titled "Whoops!" like `warning`, whatever title it is given. */
  showWarning(content?: ReactNode, _title?: ReactNode, id?: string) {
    this.warning({ id, content });
  }

  showProgress(content?: ReactNode, title?: ReactNode, id?: string) {
    this.progress({ content, title, id });
  }

  showSuccess(content?: ReactNode, id?: string) {
    this.success({ content, id });
  }

  showComingSoon(content?: ReactNode, title?: ReactNode, id?: string) {
    this.comingSoon({ content, title, id });
  }

  showError(content?: ReactNode, title?: ReactNode, id?: string) {
    this.error({ content, title, id });
  }

  #okDialog(type: string, title: ReactNode, options: ClosingOptions): void {
    const { content, id, onOk, onClose, isInGlobalPanel } = options;
    this.#open({
      id,
      type,
      title,
      content,
      buttons: [button(localize("actions.ok"), onOk, true)],
      onClose,
      isInGlobalPanel,
    });
  }
}

/** The modal API as the Modal class of the server's pages knows it. */
export { ModalImpl as Modal };

/** The page's modal API. */
const modal = new ModalImpl({ service: popupService });

export default modal;
