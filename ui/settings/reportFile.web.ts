// Serves the browser build: there is no cache directory or share sheet, so the report is
// offered as a download of an in-memory file.
import { PDF_MIME_TYPE, type ReportFiles } from './reportFile.types';

export type { ReportFiles } from './reportFile.types';

// Long enough for the browser to have read the whole file into its download.
const REVOKE_AFTER_MS = 60_000;

export const reportFiles = {
  async save(name, bytes) {
    // A copy: the Blob must not see later changes to (or a detached) buffer of the caller.
    const blob = new Blob([bytes.slice()], { type: PDF_MIME_TYPE });
    return { uri: URL.createObjectURL(blob), name };
  },

  async share(report) {
    const link = document.createElement('a');
    link.href = report.uri;
    link.download = report.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(report.uri), REVOKE_AFTER_MS);
    }
  },
} satisfies ReportFiles;
