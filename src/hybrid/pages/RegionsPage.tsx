import "./scss/regions.scss";
import { useEffect, useState, type FormEvent, type KeyboardEvent } from "react";
import { localize } from "@vexa/i18n";
import { ToolTip } from "../../common/navigation/components/ToolTip";
import { ThemedButton } from "../../components/controls/buttons/ThemedButton";
import { InlineMessages } from "../../components/inlineMessages/InlineMessages";
import { TextInput } from "../../components/textInput/TextInput";
import { ContextInfoWithTooltip } from "../../components/tooltip/ContextInfoWithTooltip";
import { Device } from "../../core/js/device/Device";
import { NETWORK_STATUS, type NetworkStatus } from "../../core/js/network/NetworkStatusService";
import { useSubjectValue } from "../../core/js/utils/react/hooks";
import type { ValueSubject } from "../../core/js/utils/state/ValueSubject";
import type { AppPageProps } from "../landing/appPages";
import { Page, WELCOME_MESSAGE } from "../landing/Page";
import { pageNetworkStatus } from "../services/networkStatusSubject";
import { MobileRegionsService } from "../services/regions/MobileRegionsService";
import {
  canContinue,
  continueTarget,
  isPaylume,
  regionList,
} from "../services/regions/regionChoice";
import type { Region, RegionAddresses } from "../services/regions/regionTable";
import { RegionList } from "./RegionList";

export interface RegionsPageProps extends Partial<AppPageProps> {
  /** The region table; the page's service unless a test passes its own. */
  regions?: { init(): Promise<RegionAddresses> };
  /** The phone's network state; the page's unless a test passes its own. */
  networkStatus?: ValueSubject<NetworkStatus>;
  /** Whether to reload the images marked "data-fix-image" (the iOS web view drops them). */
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

/** The company short name the stored configuration names, if any. */
function storedShortName(userConfig: AppPageProps["userConfig"] | undefined): string {
  const shortName = userConfig?.company?.short_name;
  return typeof shortName === "string" ? shortName : "";
}

/** Region and company short name: the way in for a phone that knows no company yet. */
export function RegionsPage({
  onNavigate,
  userConfig,
  regions: regionsService = MobileRegionsService,
  networkStatus,
  fixImages = Device.hybrid && Device.ios,
}: RegionsPageProps) {
  const [isLoading, setIsLoading] = useState(true);
  const [regions, setRegions] = useState<Region[]>([]);
  const [selectedRegion, setSelectedRegion] = useState<Region | null>(null);
  const [companyName, setCompanyName] = useState(() => storedShortName(userConfig));
  const [network] = useState(() => networkStatus ?? pageNetworkStatus());
  const status = useSubjectValue(network);

  useEffect(() => {
    let mounted = true;
    regionsService.init().then(
      (addresses) => {
        if (!mounted) return;
        setRegions(regionList(addresses));
        setIsLoading(false);
      },
      (error: unknown) => console.error(error),
    );
    return () => {
      mounted = false;
    };
  }, [regionsService]);

  useEffect(() => {
    if (fixImages) reloadMarkedImages();
  }, [fixImages]);

  const paylumeSelected = isPaylume(selectedRegion);

  const act = () => {
    const target = continueTarget(selectedRegion, companyName, status);
    if (target) onNavigate?.(target);
  };
  const onSubmit = (event: FormEvent) => {
    // The keyboard's Go key submits the form: it acts as Continue and never reloads the page.
    event.preventDefault();
    act();
  };
  const onShortNameKeyPress = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    // The key would also submit the form when it holds no other text field: one act per press.
    event.preventDefault();
    act();
  };
  const onRegionValueChange = (changed: Region) => {
    setRegions((list) => list.map((region) => (region.key === changed.key ? changed : region)));
    setSelectedRegion((selected) => (selected?.key === changed.key ? changed : selected));
  };

  const shortNameLabel = localize("offline.region.companyShortname");
  return (
    <Page isLoading={isLoading} message={WELCOME_MESSAGE}>
      <InlineMessages>
        {status === NETWORK_STATUS.OFFLINE && (
          <InlineMessages.Error>{localize("offline.error.noConnection")}</InlineMessages.Error>
        )}
      </InlineMessages>
      <section className="region-selector" aria-labelledby="region-selector-title">
        <h2 id="region-selector-title">{localize("offline.region.selectRegionTitle")}</h2>
        <form className="react-form" noValidate onSubmit={onSubmit}>
          <RegionList
            regions={regions}
            selectedRegion={selectedRegion}
            regionPlaceholder={localize("offline.region.enterURL")}
            onRegionSelect={setSelectedRegion}
            onRegionValueChange={onRegionValueChange}
          />
          <ul className="region-selector-list">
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
                value={companyName}
                disabled={paylumeSelected}
                onChange={setCompanyName}
                onKeyPress={onShortNameKeyPress}
              />
            </li>
            <li className="login-btn f nolabel-f">
              <ThemedButton
                primary
                buttonClasses="js-region"
                label={localize("offline.region.continue")}
                disabled={!canContinue(selectedRegion, companyName)}
                onClick={act}
              />
            </li>
          </ul>
        </form>
      </section>
    </Page>
  );
}
RegionsPage.displayName = "RegionsPage";
