import { useEffect, useRef, useState, type ReactNode } from "react";
import { errorName } from "../services/errorName";
import type { OfflinePunch, PunchButton, PunchExtras } from "../services/punches/punchTypes";
import type { UserConfig } from "../services/userConfig/userConfigTypes";
import type { CostCentersSectionProps } from "./costCenters/CostCentersSection";
import { costCenterPromptsOf, lastTransferPunchOf } from "./costCenters/costCenterValues";
import {
  failureText,
  isTransferType,
  offeredButtons,
  opensTransferForm,
  punchingZone,
} from "./clockRules";
import {
  mruOfEin,
  readClockData,
  readMruRecord,
  twelveHourOf,
  userIdOf,
  type ClockData,
  type ClockReadDependencies,
} from "./clockUpdate";

export const PROCESSING_MODAL_ID = "OFFLINE_PUNCH_PROCESSING_MODAL_ID";
export const REFRESH_MS = 10000;
export const NO_COST_CENTER_CONFIG_KEY = "offline.clock.noCostCenterConfig";

/** The kit's modal API as far as the clock page opens dialogs. */
export interface ClockModalApi {
  progress(options: { id?: string; title?: string }): unknown;
  close(id?: string): unknown;
  success(options: { content?: ReactNode }): unknown;
  warning(options: { content?: ReactNode }): unknown;
  error(options: { content?: ReactNode }): unknown;
}

export interface ClockPageDependencies extends ClockReadDependencies {
  modal: ClockModalApi;
  localize: (key: string) => string;
}

export type ClockPhase = "loading" | "failed" | "shown";

export interface ClockPageModel {
  phase: ClockPhase;
  data: ClockData | undefined;
  buttons: PunchButton[];
  /** The transfer form's inputs while it is open. */
  transferForm: CostCentersSectionProps | undefined;
  onButton: (button: PunchButton) => void;
  onEinChange: (value: unknown) => void;
}

/**
 * One update of the clock page: its six reads, the refresh timer that follows them, punches and
 * EIN switches. The page keys an instance on its configuration (and on each retry), so a new
 * update starts over with a new timer and the old one stops with its instance.
 */
export function useClockPage(config: UserConfig, deps: ClockPageDependencies): ClockPageModel {
  const [data, setData] = useState<ClockData>();
  const [failed, setFailed] = useState(false);
  const [formButton, setFormButton] = useState<PunchButton>();
  const offset = useRef(0);
  // Where the keyboard was when the transfer form opened: it goes back there when the form
  // closes, rather than to the page's start with the removed Cancel button.
  const formOpener = useRef<HTMLElement | null>(null);
  // A second tap while a save runs would start a second punch before the progress modal covers
  // the page; the service would store both.
  const saving = useRef(false);
  const { transformer, modal, localize } = deps;
  const clockNow = () => transformer.userTime(twelveHourOf(config), offset.current);

  useEffect(() => {
    let current = true;
    let timer: number | undefined;
    readClockData(deps, config).then(
      (read) => {
        if (!current) return;
        offset.current = read.zone.offset;
        setData(read);
        timer = window.setInterval(() => {
          const clock = transformer.userTime(twelveHourOf(config), offset.current);
          setData((shown) => shown && { ...shown, clock });
        }, REFRESH_MS);
      },
      (error: unknown) => {
        if (!current) return;
        deps.log(
          `[ClockPage.update] The punches or the current EIN could not be read: ${errorName(error)}`,
        );
        setFailed(true);
      },
    );
    return () => {
      current = false;
      window.clearInterval(timer);
    };
  }, [config, deps, transformer]);

  async function savePunch(button: PunchButton, extras?: PunchExtras) {
    if (saving.current) return;
    saving.current = true;
    modal.progress({ id: PROCESSING_MODAL_ID, title: localize("core.processing") });
    let punch: OfflinePunch;
    try {
      punch = await deps.punches.savePunch(button, extras);
    } catch (failure) {
      modal.close(PROCESSING_MODAL_ID);
      modal.error({ content: failureText(failure, localize("core.unableToProcessRequest")) });
      return;
    } finally {
      saving.current = false;
    }
    modal.close(PROCESSING_MODAL_ID);
    const sentence = transformer.getStatusMessage(punch, config);
    const clock = clockNow();
    setData(
      (shown) =>
        shown && {
          ...shown,
          userPunches: [...shown.userPunches, punch],
          attendance: sentence,
          clock,
        },
    );
    modal.success({ content: sentence });
  }

  async function switchEin(value: unknown) {
    let ein;
    try {
      ein = await deps.punches.setUserCurrentEIN(value as string | number);
    } catch (failure) {
      modal.error({ content: failureText(failure, localize("core.unableToProcessRequest")) });
      return;
    }
    const mru = await readMruRecord(deps, userIdOf(config));
    const zone = punchingZone(config, ein);
    const ccConfig = costCenterPromptsOf(config);
    offset.current = zone.offset;
    setFormButton(undefined);
    const clock = clockNow();
    setData(
      (shown) =>
        shown && {
          ...shown,
          currentEin: ein,
          ccConfig,
          ccMru: mruOfEin(deps, mru, ein),
          zone,
          clock,
        },
    );
    if (!ccConfig && data?.punchButtons.some(isTransferType)) {
      modal.warning({ content: localize(NO_COST_CENTER_CONFIG_KEY) });
    }
  }

  const ccConfig = data?.ccConfig;
  const transferForm =
    data && formButton && ccConfig
      ? {
          title: formButton.label ?? "",
          ccConfig,
          ccMru: data.ccMru,
          lastTransferPunch: lastTransferPunchOf(data.userPunches, data.currentEin),
          onSave: ({ cost_centers }: { cost_centers: OfflinePunch["cost_centers"] }) =>
            void savePunch(formButton, { cost_centers }),
          onClose: () => {
            setFormButton(undefined);
            formOpener.current?.focus();
          },
        }
      : undefined;

  return {
    phase: data ? "shown" : failed ? "failed" : "loading",
    data,
    buttons: data ? offeredButtons(data.punchButtons, ccConfig) : [],
    transferForm,
    onButton: (button) => {
      if (!opensTransferForm(button)) {
        void savePunch(button);
        return;
      }
      const active = document.activeElement;
      formOpener.current = active instanceof HTMLElement ? active : null;
      setFormButton(button);
    },
    onEinChange: (value) => void switchEin(value),
  };
}
