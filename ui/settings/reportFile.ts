import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { PDF_MIME_TYPE, PDF_TYPE_IDENTIFIER, type ReportFiles } from './reportFile.types';

export type { ReportFiles, SavedReport } from './reportFile.types';

// The files stay in the cache: the share sheet may still be reading one after it closes,
// and the system clears that directory when it needs the room.
export const reportFiles = {
  async save(name, bytes) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return { uri: file.uri, name };
  },

  async share(report, dialogTitle) {
    await shareAsync(report.uri, { mimeType: PDF_MIME_TYPE, dialogTitle, UTI: PDF_TYPE_IDENTIFIER });
  },
} satisfies ReportFiles;
