import { useRef, useState } from 'react';

import { getApiClient } from '../../core/api';
import { selectActiveChild, useChildStore } from '../../core/childStore';
import type { ReportRange } from '../../core/model/records';
import { useSettingsStore } from '../../core/settingsStore';
import { haptics } from '../haptics';
import { toast } from '../toast';
import { reportFiles } from './reportFile';
import { buildReportOptions, DEFAULT_REPORT_RANGE, exportReport, type ExportLineKey } from './reportExport';

export interface ReportExportState {
  range: ReportRange;
  setRange: (range: ReportRange) => void;
  busy: boolean;
  /** The key of the line under the button, or null. */
  errorLine: ExportLineKey | null;
  start: () => void;
}

/** The export card's state: a fresh visit starts at seven days with no error line. */
export function useReportExport(): ReportExportState {
  const [range, setRange] = useState<ReportRange>(DEFAULT_REPORT_RANGE);
  const [busy, setBusy] = useState(false);
  const [errorLine, setErrorLine] = useState<ExportLineKey | null>(null);
  // The state flag reaches the button only after a render; a second tap before it must not start a second export.
  const running = useRef(false);

  const run = async () => {
    if (running.current) return;
    const child = selectActiveChild(useChildStore.getState());
    if (!child) {
      setErrorLine('profile.exportFailed');
      return;
    }
    // The export button has played its light cue already: one cue per press.
    setErrorLine(null);
    running.current = true;
    setBusy(true);
    try {
      const options = buildReportOptions(range, useSettingsStore.getState().unitPrefs);
      const outcome = await exportReport(child.id, options, { client: getApiClient(), files: reportFiles });
      if (outcome.ok) {
        haptics.success();
      } else {
        haptics.error();
        setErrorLine(outcome.line);
        toast(outcome.toast);
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { range, setRange, busy, errorLine, start: () => void run() };
}
