import "./scss/regions.scss";
import { memo, useEffect } from "react";
import { localize } from "@vexa/i18n";
import { ToolTip } from "../../common/navigation/components/ToolTip";
import { ThemedButton } from "../../components/controls/buttons/ThemedButton";
import { Spinner } from "../../components/controls/spinners/Spinner";
import { InlineMessages } from "../../components/inlineMessages/InlineMessages";
import { TextInput } from "../../components/textInput/TextInput";
import { useDevice } from "../../components/device/DeviceContext";
import { ContextInfoWithTooltip } from "../../components/tooltip/ContextInfoWithTooltip";
import { NETWORK_STATUS, type NetworkStatus } from "../../core/js/network/NetworkStatusService";
import type { ValueSubject } from "../../core/js/utils/state/ValueSubject";
import type { AppPageProps } from "../landing/appPages";
import { Page, WELCOME_MESSAGE } from "../landing/Page";
import { usePageShown } from "../landing/PageAhead";
import { MobileRegionsService } from "../services/regions/MobileRegionsService";
import { RegionList } from "./RegionList";
import { useRegionsForm, type RegionsForm, type RegionsFormInputs } from "./useRegionsForm";

export interface RegionsPageProps extends Partial<AppPageProps> {
  /** The region table; the page's service unless a test passes its own. */
  regions?: RegionsFormInputs["regions"];
  /** The phone's network state; the page's unless a test passes its own. */
  networkStatus?: ValueSubject<NetworkStatus>;
  /**
   * Whether to reload the images marked "data-fix-image" (the iOS web view drops them); by
   * default on the iOS phone app.
   */
  fixImages?: boolean;
}

/**
 * The iOS web view can keep a background image blank once its page was shown before: clearing
 * each marked element's image and putting it back after the image has loaded draws it again.
 */
export function reloadMarkedImages(root: ParentNode = document): void {
  for (const element of root.querySelectorAll<HTMLElement>("[data-fix-image]")) {
    const address = /url\(\s*["']?(.*?)["']?\s*\)/.exec(getComputedStyle(element).backgroundImage);
    if (!address?.[1]) continue;
    const previous = element.style.backgroundImage;
    element.style.backgroundImage = 'url("")';
    const image = new Image();
    image.onload = () => {
      element.style.backgroundImage = previous;
    };
    image.onerror = () => {
      element.style.backgroundImage = previous;
      console.error("[RegionsPage] A marked image did not load");
    };
    image.src = address[1];
  }
}

/**
 * Reloads the marked images once the page is seen: drawn ahead, the page waits behind the
 * loading page, whose logo would blink.
 */
function MarkedImagesReload({ enabled }: { enabled: boolean }) {
  const shown = usePageShown();
  useEffect(() => {
    if (enabled && shown) reloadMarkedImages();
  }, [enabled, shown]);
  return null;
}

/**
 * The properties the page reads. The root's others (the status, its class) change when the
 * start-up ends, which is when the page, drawn ahead, is shown: it is not drawn again for them.
 */
function sameReadProps(before: RegionsPageProps, after: RegionsPageProps): boolean {
  return (
    before.onNavigate === after.onNavigate &&
    before.userConfig === after.userConfig &&
    before.regions === after.regions &&
    before.networkStatus === after.networkStatus &&
    before.fixImages === after.fixImages
  );
}

/** Region and company short name: the way in for a phone that knows no company yet. */
export const RegionsPage = memo(function RegionsPage({
  onNavigate,
  userConfig,
  regions = MobileRegionsService,
  networkStatus,
  fixImages,
}: RegionsPageProps) {
  const device = useDevice();
  const form = useRegionsForm({ regions, networkStatus, userConfig, onNavigate });

  return (
    <>
      <MarkedImagesReload enabled={fixImages ?? (device.hybrid && device.ios)} />
      <Page
        isLoading={form.isLoading}
        loadingIndicator={<Spinner size="5" />}
        message={WELCOME_MESSAGE}
      >
        <InlineMessages>
          {form.status === NETWORK_STATUS.OFFLINE && (
            <InlineMessages.Error>{localize("offline.error.noConnection")}</InlineMessages.Error>
          )}
        </InlineMessages>
        <section className="region-selector" aria-labelledby="region-selector-title">
          <h2 id="region-selector-title">{localize("offline.region.selectRegionTitle")}</h2>
          <form className="react-form" noValidate onSubmit={form.onSubmit}>
            <RegionList
              regions={form.regions}
              selectedRegion={form.selectedRegion}
              regionPlaceholder={localize("offline.region.enterURL")}
              onRegionSelect={form.selectRegion}
              onRegionValueChange={form.changeRegionValue}
            />
            <ul className="region-selector-list">
              <ShortNameField form={form} />
              <li className="login-btn f nolabel-f">
                <ThemedButton
                  primary
                  buttonClasses="js-region"
                  label={localize("offline.region.continue")}
                  disabled={!form.canContinue}
                  onClick={form.act}
                />
              </li>
            </ul>
          </form>
        </section>
      </Page>
    </>
  );
}, sameReadProps);
RegionsPage.displayName = "RegionsPage";

/** The company short name, with the tooltip that says where to find it. */
function ShortNameField({ form }: { form: RegionsForm }) {
  const shortNameLabel = localize("offline.region.companyShortname");
  return (
    <li className="f company-shortname">
      <ContextInfoWithTooltip
        ariaLabel={localize("core.tooltip.additionalInformation", {
          TITLE: shortNameLabel,
        })}
        text={
          <ToolTip
            shortNameTooltip={localize("offline.region.shortNameTooltip")}
            contactAdministrator={localize("offline.region.contactAdministrator")}
          />
        }
      >
        <span className="label fld-required">{shortNameLabel}</span>
      </ContextInfoWithTooltip>
      <TextInput
        required
        displayLabel={false}
        ariaLabel={shortNameLabel}
        placeholder={shortNameLabel}
        errorClass="react-error"
        value={form.companyName}
        disabled={form.isPaylumeSelected}
        onChange={form.setCompanyName}
        onKeyPress={form.onShortNameKeyPress}
      />
    </li>
  );
}
