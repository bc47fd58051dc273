// The page platform as the company server's pages take it through the module container, beside
// the core surface: the page's one instance of each platform service, and the hand-over of the
// host's component kit. The core surface keeps its fixed export list; what the host drives of
// the platform beyond it comes from here.
// Its package's texts come first, so they are merged even on a page without the start-up hook.
import "../../translations/core.json?translations_module";
// The data services' texts (countdown words, upload failures) are the shell table's.
import "../../translations/shell.json?translations_module";

export { FeatureLoader, FEATURE_LOADER_EVENTS } from "./loader/FeatureLoader";
export { provideHostComponentKit } from "../components/hostKit/hostComponentKit";
export {
  buildStateService,
  historyStateApi,
  PageStateService,
  screenStackStateApi,
} from "./state/PageStateService";
export { STATE_KEYS } from "./state/stateKeys";
export { ArrayKeySet, KeySet, parseKey, QueryKeySet } from "./state/keySets";
export {
  BlendedUrl,
  blendedUrlBuilders,
  classicRouterService,
  spaRouterService,
} from "./navigation/BlendedUrl";
export {
  BackButtonVisibilityService,
  BACK_BUTTON_VISIBILITY_STATE,
} from "./views/BackButtonVisibilityService";
export { IgnoredMessagesService } from "./data/IgnoredMessagesService";
export { PlatformBootstrapService } from "./bootstrap/PlatformBootstrapService";
export { ManifestService } from "./bootstrap/ManifestService";
export { manifestStore } from "./bootstrap/manifestStore";
export { UserInfoService } from "./bootstrap/UserInfoService";
export { UserBootstrap } from "./bootstrap/UserBootstrap";
export { LocaleStorageService, saveLocaleToStorage } from "./bootstrap/LocaleStorageService";
export { PushMessagingService } from "./push/PushMessagingService";
export { FcmTokenService } from "./push/FcmTokenService";
export { PushNotificationRouter, PUSH_ROUTES } from "./push/PushNotificationRouter";
// Watches for the host's "layout/init" from the start, for features that load after it.
export { isLayoutInitialised } from "./views/layoutInit";
export { FEEDBACK_PANEL_ID, FEEDBACK_TYPE } from "../common/feedback/feedbackTypes";
export { AnalyticsService, AnalyticsServiceImpl } from "./analytics/AnalyticsService";
export { ANALYTICS_EVENTS } from "./analytics/analyticsEvents";
export { GLOBAL_MESSAGE_TYPE } from "./messages/globalMessageTypes";
export {
  GLOBAL_MESSAGE_REGISTRY,
  SharedContentMessage,
  UserRoleOptInMessage,
} from "./messages/messageBodies";
export { GlobalMessage, GlobalMessageContainer } from "./messages/GlobalMessageContainer";
export { GlobalMessageService, GlobalMessageServiceImpl } from "./messages/GlobalMessageService";
export { PersonalExperienceEvents } from "./messages/PersonalExperienceEvents";
export { AnnouncementsService, AnnouncementsTransform } from "./data/AnnouncementsService";
export { DashboardService } from "./data/DashboardService";
export { EmployeesService } from "./data/EmployeesService";
export { UploadedDocumentsService } from "./data/UploadedDocumentsService";
export { buildDocumentPayload } from "./data/DocumentPayload";
export { UserPictureService } from "./data/UserPictureService";
export { ImageCacheService } from "./data/ImageCacheService";
export { userNameEvents } from "../components/userPicture/pictureEvents";
// The avatar for the company pages' own views, following the picture and name events above.
export { UserPicture, USER_PICTURE_SIZES } from "../components/userPicture/UserPicture";
