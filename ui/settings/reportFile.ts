import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { PDF_MIME_TYPE, PDF_TYPE_IDENTIFIER, type ReportFiles } from './reportFile.types';

export type { ReportFiles } from './reportFile.types';

const REPORT_FILE = /^quintaris-report-\d+\.pdf$/;

// A report stays in the cache after its share sheet closes (the receiving app may still be
// reading it) and goes when the next export starts, so the cache holds one report at most.
function removeEarlierReports(): void {
  for (const entry of Paths.cache.list()) {
    const name = entry.uri.split('/').pop() ?? '';
    if (entry instanceof File && REPORT_FILE.test(name)) {
      try {
        entry.delete();
      } catch {
        // A file that cannot go now is tried again at the next export.
      }
    }
  }
}

export const reportFiles = {
  async save(name, bytes) {
    removeEarlierReports();
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return { uri: file.uri, name };
  },

  async share(report, dialogTitle) {
    await shareAsync(report.uri, { mimeType: PDF_MIME_TYPE, dialogTitle, UTI: PDF_TYPE_IDENTIFIER });
  },
} satisfies ReportFiles;
