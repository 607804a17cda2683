/*
 * Lays ready-made report text out on A4 pages and returns the PDF bytes. A Writer holds the
 * current page and a `y` that starts near the top and falls, since PDF coordinates count up from
 * the bottom edge. Its drawing methods first make sure there is room, then draw and move `y` down,
 * so content appears in the order of the calls.
 */
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';

import type { ReportContent } from './report';

/**
 * A4 in PDF points, 72 to the inch.
 */
const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 48;
const INK = rgb(0.1, 0.1, 0.1);
const MUTED = rgb(0.42, 0.4, 0.38);
const RULE = rgb(0.85, 0.83, 0.8);
// Share of the text width per table column; the diaper column holds the longest cells.
const COLUMN_SHARES = [0.17, 0.1, 0.19, 0.14, 0.22, 0.18];

/**
 * Keeps one set per font so it is not rebuilt for each string; the weak keys let the fonts of
 * finished documents be collected.
 */
const characterSets = new WeakMap<PDFFont, Set<number>>();

/**
 * The standard fonts only carry the WinAnsi characters, and drawing any other one throws.
 * A name in another script must still give a report, so such characters become "?".
 */
function drawable(font: PDFFont, text: string): string {
  let supported = characterSets.get(font);
  if (!supported) {
    supported = new Set(font.getCharacterSet());
    characterSets.set(font, supported);
  }
  // Array.from walks whole code points, so an emoji made of two code units becomes one "?" and not
  // two.
  return Array.from(text, (char) => (supported.has(char.codePointAt(0) ?? 0) ? char : '?')).join('');
}

class Writer {
  private page: PDFPage;
  private y: number;

  constructor(
    private readonly doc: PDFDocument,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
  ) {
    this.y = PAGE.height - MARGIN;
    this.page = this.newPage();
  }

  private newPage(): PDFPage {
    const page = this.doc.addPage([PAGE.width, PAGE.height]);
    this.y = PAGE.height - MARGIN;
    return page;
  }

  /** Starts a new page when the next `height` would run into the bottom margin. */
  room(height: number): void {
    // With `y` at 60, a height of 14 would end at 46, below the margin of 48, so a new page
    // begins.
    if (this.y - height < MARGIN) this.page = this.newPage();
  }

  text(text: string, { size = 10, bold = false, color = INK, x = MARGIN, gap = 4 } = {}): void {
    this.room(size + gap);
    const font = bold ? this.bold : this.regular;
    // drawText places the baseline at `y`, so the font size is taken off first to keep the text
    // below the previous line.
    this.y -= size;
    this.page.drawText(drawable(font, text), { x, y: this.y, size, font, color });
    this.y -= gap;
  }

  row(cells: readonly string[], { bold = false, size = 9 } = {}): void {
    this.room(size + 6);
    const font = bold ? this.bold : this.regular;
    const width = PAGE.width - 2 * MARGIN;
    this.y -= size;
    let x = MARGIN;
    cells.forEach((cell, i) => {
      this.page.drawText(drawable(font, cell), { x, y: this.y, size, font, color: bold ? MUTED : INK });
      // Of the 499.28 points between the margins the first column takes 0.17, so the second starts
      // at about 48 + 84.9 = 132.9.
      x += (COLUMN_SHARES[i] ?? 0.15) * width;
    });
    this.y -= 6;
  }

  rule(): void {
    this.room(6);
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: PAGE.width - MARGIN, y: this.y },
      thickness: 0.5,
      color: RULE,
    });
    this.y -= 6;
  }

  /**
   * Makes no page check; the next drawing call does that through `room`.
   */
  space(height: number): void {
    this.y -= height;
  }
}

export async function renderReportPdf(content: ReportContent, now: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const at = new Date(now);
  doc.setTitle(content.title);
  doc.setCreator('Quintaris');
  doc.setProducer('Quintaris test server');
  doc.setCreationDate(at);
  doc.setModificationDate(at);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const out = new Writer(doc, regular, bold);

  out.text(content.heading, { size: 18, bold: true, gap: 10 });
  content.lines.forEach((line) => out.text(line, { color: MUTED }));
  out.space(10);

  out.row(content.columns, { bold: true });
  out.rule();
  content.rows.forEach((cells) => out.row(cells));
  out.space(12);

  out.text(content.growthTitle, { size: 13, bold: true, gap: 6 });
  content.growth.forEach((line) => out.text(line));
  out.space(16);
  out.text(content.footer, { size: 8, color: MUTED });

  return doc.save();
}
