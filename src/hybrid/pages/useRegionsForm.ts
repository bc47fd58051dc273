// The region page's form: the region table as it loads, the chosen region, the typed short name
// and the phone's network state, and what Continue, Enter and the form's submission do.
import { useEffect, useState, type FormEvent, type KeyboardEvent } from "react";
import type { NetworkStatus } from "../../core/js/network/NetworkStatusService";
import { useSubjectValue } from "../../core/js/utils/react/hooks";
import type { ValueSubject } from "../../core/js/utils/state/ValueSubject";
import type { AppPageProps } from "../landing/appPages";
import { pageNetworkStatus } from "../services/networkStatusSubject";
import {
  canContinue,
  continueTarget,
  isPaylume,
  regionList,
} from "../services/regions/regionChoice";
import type { Region, RegionAddresses } from "../services/regions/regionTable";

export interface RegionsFormInputs {
  /** The region table's service; `loadedRegions` gives a table already loaded, if any. */
  regions: { init(): Promise<RegionAddresses>; loadedRegions?(): RegionAddresses | undefined };
  networkStatus?: ValueSubject<NetworkStatus>;
  userConfig?: AppPageProps["userConfig"];
  onNavigate?: AppPageProps["onNavigate"];
}

/** The company short name the stored configuration names, if any. */
function storedShortName(userConfig: AppPageProps["userConfig"] | undefined): string {
  const shortName = userConfig?.company?.short_name;
  return typeof shortName === "string" ? shortName : "";
}

/**
 * The region list as the table's service answers it; loading until it has, unless the table was
 * loaded before the page was first drawn (the start-up reads it during its waits).
 */
function useRegionTable(service: RegionsFormInputs["regions"]) {
  const [loaded] = useState(() => service.loadedRegions?.());
  const [isLoading, setIsLoading] = useState(loaded === undefined);
  const [regions, setRegions] = useState<Region[]>(() => (loaded ? regionList(loaded) : []));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    service.init().then(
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
  }, [service, loaded]);
  return { isLoading, regions, setRegions };
}

export function useRegionsForm({
  regions: service,
  networkStatus,
  userConfig,
  onNavigate,
}: RegionsFormInputs) {
  const { isLoading, regions, setRegions } = useRegionTable(service);
  const [selectedRegion, setSelectedRegion] = useState<Region | null>(null);
  const [companyName, setCompanyName] = useState(() => storedShortName(userConfig));
  const [network] = useState(() => networkStatus ?? pageNetworkStatus());
  const status = useSubjectValue(network);

  const act = () => {
    const target = continueTarget(selectedRegion, companyName, status);
    if (target) onNavigate?.(target);
  };
  return {
    isLoading,
    regions,
    selectedRegion,
    companyName,
    status,
    isPaylumeSelected: isPaylume(selectedRegion),
    canContinue: canContinue(selectedRegion, companyName),
    act,
    selectRegion: setSelectedRegion,
    setCompanyName,
    onSubmit: (event: FormEvent) => {
      // The keyboard's Go key submits the form: it acts as Continue and never reloads the page.
      event.preventDefault();
      act();
    },
    onShortNameKeyPress: (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key !== "Enter") return;
      // The key would also submit the form when it holds no other text field: one act per press.
      event.preventDefault();
      act();
    },
    /** A custom region's new address, in the list and in the choice alike. */
    changeRegionValue: (changed: Region) => {
      setRegions((list) => list.map((region) => (region.key === changed.key ? changed : region)));
      setSelectedRegion((selected) => (selected?.key === changed.key ? changed : selected));
    },
  };
}

export type RegionsForm = ReturnType<typeof useRegionsForm>;
