import { localize } from "@vexa/i18n";
import { agreementScale } from "./feedbackTab";

/** The scale with its hover texts, looked up once when the feedback package arrives. */
export const AGREEMENT_SCALE = agreementScale(localize);
