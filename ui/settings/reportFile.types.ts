export interface SavedReport {
  /** The file's address as the share step takes it. */
  uri: string;
  name: string;
}

/** Where an exported report goes: a file in the cache and the share sheet on a device, a download in the browser. */
export interface ReportFiles {
  /** Writes the bytes as a file of this name, replacing one of the same name. */
  save(name: string, bytes: Uint8Array): Promise<SavedReport>;
  /** Hands the saved file to the user; resolves once that is done (the share sheet closed). */
  share(report: SavedReport, dialogTitle: string): Promise<void>;
}

export const PDF_MIME_TYPE = 'application/pdf';
export const PDF_TYPE_IDENTIFIER = 'com.adobe.pdf';
