import { ApiError, type ApiClient } from '../../core/api';
import { deviceTimezone } from '../../core/format/format';
import { failureText } from '../../core/failureText';
import { appLocaleTag, t } from '../../core/i18n/i18n';
import type { ReportOptions, ReportRange, UnitPrefs } from '../../core/model/records';
import type { ReportFiles, SavedReport } from './reportFile.types';
import type { MessageKey } from '../../core/i18n/messageKey';

export const DEFAULT_REPORT_RANGE: ReportRange = '7d';

export const REPORT_RANGES: readonly { range: ReportRange; labelKey: MessageKey }[] = [
  { range: '3d', labelKey: 'profile.range3d' },
  { range: '7d', labelKey: 'profile.range7d' },
  { range: '1m', labelKey: 'profile.range1m' },
  { range: 'all', labelKey: 'profile.rangeAll' },
];

export type ExportLineKey = 'profile.exportFailed' | 'profile.exportNoData';

/** The request as it stands at the press; the units are copied so later changes cannot reach it. */
export function buildReportOptions(
  range: ReportRange,
  units: UnitPrefs,
  locale: string = appLocaleTag(),
  timezone: string = deviceTimezone(),
): ReportOptions {
  return {
    range,
    locale,
    timezone,
    units: { volume: units.volume, weight: units.weight, length: units.length, temp: units.temp },
  };
}

export function reportFileName(now: number): string {
  return `quintaris-report-${now}.pdf`;
}

export interface ExportFailure {
  /** The key of the line under the button. */
  line: ExportLineKey;
  /** The toast's text, already translated where it is ours. */
  toast: string;
}

/** The line names the general or no-data case; the toast carries the failure's own message where there is one. */
export function exportFailure(error: unknown): ExportFailure {
  if (error instanceof ApiError && error.code === 'no_data') {
    const text = t('profile.exportNoData');
    return { line: 'profile.exportNoData', toast: text };
  }
  return { line: 'profile.exportFailed', toast: failureText(error, t('profile.exportFailed')) };
}

export interface ExportDeps {
  client: Pick<ApiClient, 'getReportPdf'>;
  files: ReportFiles;
  now?: () => number;
}

export type ExportOutcome = { ok: true; report: SavedReport } | ({ ok: false } & ExportFailure);

/** Downloads, saves and shares one report; every failure comes back as an outcome. */
export async function exportReport(childId: string, options: ReportOptions, deps: ExportDeps): Promise<ExportOutcome> {
  const now = deps.now ?? Date.now;
  try {
    const bytes = await deps.client.getReportPdf(childId, options);
    // The time is taken after the download, so exports in a row get names of their own.
    const report = await deps.files.save(reportFileName(now()), bytes);
    await deps.files.share(report, t('profile.reportDialogTitle'));
    return { ok: true, report };
  } catch (error) {
    return { ok: false, ...exportFailure(error) };
  }
}
