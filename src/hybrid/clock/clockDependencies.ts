/*
 * Binds the clock page to its real collaborators: the shared services and the modal are passed as
 * they are, text lookup and logging through small wrappers.
 */
import { localize } from "../../core/js/i18n/localize";
import Modal from "../../components/modal/Modal";
import { ImageCacheService } from "../../platform/data/ImageCacheService";
import { OfflinePunchService } from "../services/punches/OfflinePunchService";
import { PunchTransformer } from "../services/punches/PunchTransformer";
import { CostCenterMruService } from "../services/costCenters/CostCenterMruService";
import type { ClockPageDependencies } from "./useClockPage";

/** The clock page over the page's own services. */
export const CLOCK_PAGE_DEPENDENCIES: ClockPageDependencies = {
  punches: OfflinePunchService,
  images: ImageCacheService,
  costCenters: CostCenterMruService,
  transformer: PunchTransformer,
  modal: Modal,
  // Hands on the key alone, so further arguments of a caller do not reach `localize`.
  localize: (key) => localize(key),
  log: (line) => console.error(line),
};
