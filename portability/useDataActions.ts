/*
 * Keeps the state behind a card that exports a schedule, writes or restores a password-protected
 * backup and imports legacy data, while functions in dataActions do the actual work. The current
 * values of the stores are gathered into one context, which the handlers pass on together with the
 * injected services. Backup and restore go through one shared runner and so exclude each other;
 * the legacy import has its own lock. All the handlers report through the same status text, so the
 * one that finishes last decides what is shown.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { pickLocalTextFile, shareLocalFile } from '../platform/localFiles';
import { useManagement } from '../management/managementStore';
import { useFinance } from '../records/finance/financeStore';
import { useShifts } from '../records/shifts/shiftsStore';
import { useWorkplaces } from '../records/workplaces/workplacesStore';
import { updateAccountDocument } from '../shell/accountDocuments';
import { useApp } from '../shell/AppProvider';
import { mergeLocalBackup } from './backupRows';
import {
  exportBackup as runExportBackup,
  exportPasswordRefusal,
  exportPersonalSchedule as runScheduleExport,
  recoverLegacyCloudData as runLegacyImport,
  restoreBackup as runRestore,
  restorePasswordRefusal,
  type DataActionContext,
  type DataActionServices,
} from './dataActions';
import { getLegacyImportEngine } from './legacyImportEngine';
import { listAllShifts, listAllWorkplaces } from './localRecords';
import { portabilityForms } from './portabilityTexts';

/**
 * Made once at module level so its identity stays the same across renders. The handlers depend on
 * the services object, so a caller that passes its own should keep it stable too, or they are
 * rebuilt on each render.
 */
export const defaultDataActionServices: DataActionServices = {
  now: () => new Date(),
  shareFile: shareLocalFile,
  pickTextFile: pickLocalTextFile,
  listAllWorkplaces,
  listAllShifts,
  mergeRows: (payload) => mergeLocalBackup(payload),
  updateDocument: updateAccountDocument,
  getLegacyImportEngine,
};

export interface DataActions {
  /**
   * The text an action ended with or was refused with. It goes back to null when an action starts,
   * so an old result does not stand beside a new run.
   */
  actionStatus: string | null;
  backupPassword: string;
  setBackupPassword(value: string): void;
  repeatedPassword: string;
  setRepeatedPassword(value: string): void;
  backupBusy: boolean;
  legacyImportBusy: boolean;
  /** The key derivation's progress line while a backup action runs, or null. */
  progress: string | null;
  exportPersonalSchedule(): Promise<void>;
  exportBackup(): Promise<void>;
  restoreBackup(): Promise<void>;
  recoverLegacyCloudData(): Promise<void>;
}

/** The state and handlers of the export-and-backup card. */
export function useDataActions(
  services: DataActionServices = defaultDataActionServices,
): DataActions {
  const { language } = useApp();
  const workplaces = useWorkplaces();
  const shifts = useShifts();
  const finance = useFinance();
  const management = useManagement();
  const [actionStatus, setActionStatus] = useState<string | null>(null);
  const [backupPassword, setBackupPassword] = useState('');
  const [repeatedPassword, setRepeatedPassword] = useState('');
  const [backupBusy, setBackupBusy] = useState(false);
  const [legacyImportBusy, setLegacyImportBusy] = useState(false);
  const [progress, setProgress] = useState<string | null>(null);
  // State lags a render behind; a second press right after the first must still be ignored.
  const backupRunning = useRef(false);
  // Separate from backupRunning, so a legacy import and a backup action do not block each other
  // here.
  const legacyRunning = useRef(false);

  // Rebuilt whenever a store hook or the language gives a new value. A running action keeps the
  // context object it was started with, even if the stores change before it ends.
  const context: DataActionContext = useMemo(
    () => ({
      language,
      workplaces: workplaces.workplaces,
      listByRange: shifts.listByRange,
      finance: {
        profiles: finance.profiles,
        adjustments: finance.adjustments,
        payments: finance.payments,
        templates: finance.templates,
      },
      owner: {
        establishments: management.establishments,
        members: management.members,
        shifts: management.shifts,
        payments: management.payments,
        templates: management.templates,
      },
      refreshWorkplaces: workplaces.refresh,
      refreshShifts: shifts.refresh,
    }),
    [language, workplaces, shifts, finance, management],
  );

  const exportPersonalSchedule = useCallback(async () => {
    setActionStatus(null);
    setActionStatus(await runScheduleExport(context, services));
  }, [context, services]);

  // Takes the refusal already worked out by the caller, and a run function that resolves with the
  // text to show. Both backup directions use it, so they share one lock, one busy flag and one
  // progress line.
  const runBackupAction = useCallback(
    async (
      refusal: string | null,
      kind: 'encrypting' | 'decrypting',
      run: (onProgress: (fraction: number) => void) => Promise<string>,
    ) => {
      // Checked before the status is cleared, so an ignored press changes nothing on the card.
      if (backupRunning.current) return;
      setActionStatus(null);
      // A refusal returns before the lock is taken, so the next press is handled normally.
      if (refusal !== null) {
        setActionStatus(refusal);
        return;
      }
      backupRunning.current = true;
      setBackupBusy(true);
      // Starts below zero so that 0 percent is also reported. After that only a new whole percent
      // causes a render: 0.421 and 0.428 both floor to 42, so the second is skipped.
      let shown = -1;
      const onProgress = (fraction: number) => {
        const percent = Math.floor(fraction * 100);
        if (percent === shown) return;
        shown = percent;
        setProgress(portabilityForms.progress(language, kind, fraction));
      };
      try {
        setActionStatus(await run(onProgress));
      } finally {
        // Runs on rejection as well; without it the ref would stay true and later backup presses
        // would be ignored. The error itself still reaches the caller.
        backupRunning.current = false;
        setBackupBusy(false);
        setProgress(null);
      }
    },
    [language],
  );

  const exportBackup = useCallback(
    () =>
      runBackupAction(
        exportPasswordRefusal(language, backupPassword, repeatedPassword),
        'encrypting',
        (onProgress) => runExportBackup(context, services, backupPassword, onProgress),
      ),
    [runBackupAction, language, backupPassword, repeatedPassword, context, services],
  );

  const restoreBackup = useCallback(
    () =>
      runBackupAction(
        restorePasswordRefusal(language, backupPassword),
        'decrypting',
        (onProgress) => runRestore(context, services, backupPassword, onProgress),
      ),
    [runBackupAction, language, backupPassword, context, services],
  );

  const recoverLegacyCloudData = useCallback(async () => {
    if (legacyRunning.current) return;
    // No await lies between the check and this line, so two presses in a row cannot both get
    // through.
    legacyRunning.current = true;
    setActionStatus(null);
    setLegacyImportBusy(true);
    try {
      setActionStatus(await runLegacyImport(context, services));
    } finally {
      legacyRunning.current = false;
      setLegacyImportBusy(false);
    }
  }, [context, services]);

  return {
    actionStatus,
    backupPassword,
    setBackupPassword,
    repeatedPassword,
    setRepeatedPassword,
    backupBusy,
    legacyImportBusy,
    progress,
    exportPersonalSchedule,
    exportBackup,
    restoreBackup,
    recoverLegacyCloudData,
  };
}
