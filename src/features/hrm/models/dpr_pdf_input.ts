// What the DPR PDF is made from, and the fonts it embeds: Inter for Latin text and Noto Sans for
// Devanagari (Hindi) and Gujarati, which the standard PDF fonts cannot write.

export interface DprPdfInput {
  /** "dd MMM yyyy", printed after "Date: ". */
  reportDate: string;
  /** The submitted report's lines, one activity each. */
  activityLines: readonly string[];
  punchInTime: string;
  punchOutTime: string;
  /** The site photos' bytes (JPEG or PNG), in order. */
  photos: readonly Uint8Array[];
  /** Today's punch-in photo, when it could be downloaded. */
  punchPhoto: Uint8Array | undefined;
  /** When the PDF is made (its closing line). */
  generatedAt: Date;
}

/** The font files' bytes, each weight and style used. */
export interface PdfFonts {
  latin: { regular: Uint8Array; bold: Uint8Array; italic: Uint8Array };
  devanagari: { regular: Uint8Array; bold: Uint8Array };
  gujarati: { regular: Uint8Array; bold: Uint8Array };
}

export interface DprPdfModule {
  build(input: DprPdfInput, fonts: PdfFonts): Promise<Uint8Array>;
  fonts(): Promise<PdfFonts>;
}
