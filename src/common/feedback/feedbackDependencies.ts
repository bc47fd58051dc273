import { createContext, useContext, type ReactNode } from "react";
import Modal from "../../components/modal/Modal";
import { Router } from "../../core/js/router/Router";
import { isBlendedUX } from "../../embedded/js/services/adminCenterService";
import { FeedbackPopups, type FeedbackPopupsImpl } from "./FeedbackPopups";
import { FeedbackStore, type FeedbackStoreImpl } from "./FeedbackStore";
import {
  FeedbackService,
  ProductFeedbackApi,
  type FeedbackServiceImpl,
  type ProductFeedbackApiImpl,
} from "./ProductFeedbackApi";

/** What the feedback views ask of the page: its lists, requests, dialogs and route. */
export interface FeedbackDependencies {
  store: Pick<
    FeedbackStoreImpl,
    | "subscribeForFeedbacks"
    | "subscribeForOverallFeedbacks"
    | "updateFeedbacks"
    | "updateOverallFeedbacks"
  >;
  api: Pick<
    ProductFeedbackApiImpl,
    | "getNotification"
    | "sendMuteState"
    | "sendDontShowAgain"
    | "sendMuteStateOverall"
    | "sendOverallAnswers"
  >;
  service: Pick<FeedbackServiceImpl, "saveFeedback">;
  modal: {
    success(options: { content?: ReactNode; onClose?: () => unknown }): void;
    progress(options: { id?: string; title?: ReactNode }): void;
    close(id?: string): void;
  };
  /** The route reference the router shows. */
  currentRef: () => string;
  isBlendedUX: () => boolean;
  popups: FeedbackPopupsImpl;
}

export const PAGE_FEEDBACK_DEPENDENCIES: FeedbackDependencies = {
  store: FeedbackStore,
  api: ProductFeedbackApi,
  service: FeedbackService,
  modal: Modal,
  currentRef: () => Router.getRef(),
  isBlendedUX,
  popups: FeedbackPopups,
};

/**
 * The tab takes the page's instances unless a provider says otherwise; what it opens in the
 * host's panel and popups is drawn in other roots and is handed the same record.
 */
export const FeedbackContext = createContext<FeedbackDependencies>(PAGE_FEEDBACK_DEPENDENCIES);
FeedbackContext.displayName = "FeedbackContext";

export const useFeedbackDependencies = (): FeedbackDependencies => useContext(FeedbackContext);
