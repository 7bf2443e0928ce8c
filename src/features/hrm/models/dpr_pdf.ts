// Writes the DPR PDF with pdf-lib: the layout's pages (dpr_pdf_layout.ts) drawn in the embedded
// fonts, each run of text in the font of its script (Inter; Noto Sans Devanagari for Hindi, Noto
// Sans Gujarati), and the photos scaled to cover their frames and clipped. A photo that does not
// decode as JPEG or PNG is left out.
import fontkit from '@pdf-lib/fontkit';
import {
  clip,
  endPath,
  PDFDocument,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  setCharacterSpacing,
  type PDFFont,
  type PDFImage,
  type PDFPage,
} from 'pdf-lib';

import { platformLocalBytes } from '../../../core/platform/local_bytes';
import type { DprPdfInput, DprPdfModule, PdfFonts } from './dpr_pdf_input';
import { BASELINE, layoutDprPdf, PAGE_HEIGHT, PAGE_WIDTH, type DrawOp, type FontStyle, type TextMeasure } from './dpr_pdf_layout';

type Script = 'latin' | 'devanagari' | 'gujarati';

function scriptOf(char: string): Script | undefined {
  const code = char.codePointAt(0) ?? 0;
  if ((code >= 0x0900 && code <= 0x097f) || (code >= 0xa8e0 && code <= 0xa8ff)) return 'devanagari';
  if (code >= 0x0a80 && code <= 0x0aff) return 'gujarati';
  // Spaces, digits and punctuation go with the run they stand in.
  if (/[\s\d.,:;!?'"()\-–—/]/.test(char)) return undefined;
  return 'latin';
}

/** The text cut into runs of one script; neutral characters join the run before them. */
export function scriptRuns(text: string): { script: Script; text: string }[] {
  const runs: { script: Script; text: string }[] = [];
  for (const char of Array.from(text)) {
    const script = scriptOf(char);
    const last = runs[runs.length - 1];
    if (last && (script === undefined || script === last.script)) last.text += char;
    else runs.push({ script: script ?? 'latin', text: char });
  }
  return runs;
}

function colour(hex: string) {
  const value = Number.parseInt(hex.slice(1), 16);
  return rgb(((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255);
}

/** The embedded fonts; the Indic ones are embedded only when a text needs them. */
class Fonts implements TextMeasure {
  private readonly embedded = new Map<string, PDFFont>();

  constructor(
    private readonly doc: PDFDocument,
    private readonly files: PdfFonts,
  ) {}

  async prepare(texts: readonly string[]): Promise<void> {
    const scripts = new Set(texts.flatMap((text) => scriptRuns(text).map((run) => run.script)));
    scripts.add('latin');
    for (const script of scripts) {
      const styles: FontStyle[] = script === 'latin' ? ['regular', 'bold', 'italic'] : ['regular', 'bold'];
      for (const style of styles) {
        const bytes = script === 'latin' ? this.files.latin[style] : this.files[script][style === 'bold' ? 'bold' : 'regular'];
        // Embedded whole: fontkit's subsets of these fonts lose glyphs (viewers then print gaps).
        this.embedded.set(`${script}:${style}`, await this.doc.embedFont(bytes, { subset: false }));
      }
    }
  }

  font(script: Script, style: FontStyle): PDFFont {
    const key = script === 'latin' || style !== 'italic' ? `${script}:${style}` : `${script}:regular`;
    const font = this.embedded.get(key) ?? this.embedded.get(`latin:${style}`);
    if (!font) throw new Error(`Font ${key} is not embedded`);
    return font;
  }

  private readonly widths = new Map<string, number>();

  /** Widths are measured at 1 point once per text and style, then scaled. */
  width(text: string, size: number, style: FontStyle): number {
    const key = `${style}:${text}`;
    let unit = this.widths.get(key);
    if (unit === undefined) {
      unit = scriptRuns(text).reduce((sum, run) => sum + this.font(run.script, style).widthOfTextAtSize(run.text, 1), 0);
      this.widths.set(key, unit);
    }
    return unit * size;
  }
}

async function embedPhoto(doc: PDFDocument, given: Uint8Array): Promise<PDFImage | undefined> {
  // pdf-lib reads the bytes through their whole buffer: a view into a larger one is copied first.
  const bytes = given.byteOffset === 0 && given.byteLength === given.buffer.byteLength ? given : new Uint8Array(given);
  try {
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return await doc.embedJpg(bytes);
    if (bytes[0] === 0x89 && bytes[1] === 0x50) return await doc.embedPng(bytes);
  } catch {
    // A photo that does not decode is left out.
  }
  return undefined;
}

function drawOp(page: PDFPage, op: DrawOp, fonts: Fonts, photos: { punch?: PDFImage; site: PDFImage[] }): void {
  const flip = (y: number) => PAGE_HEIGHT - y;
  switch (op.kind) {
    case 'rect': {
      const inset = op.stroke && !op.fill ? (op.strokeWidth ?? 1) / 2 : 0;
      page.drawRectangle({
        x: op.x + inset,
        y: flip(op.y + op.height) + inset,
        width: op.width - inset * 2,
        height: op.height - inset * 2,
        ...(op.fill ? { color: colour(op.fill) } : {}),
        ...(op.stroke ? { borderColor: colour(op.stroke), borderWidth: op.strokeWidth ?? 1 } : {}),
      });
      return;
    }
    case 'line':
      page.drawLine({ start: { x: op.x1, y: flip(op.y1) }, end: { x: op.x2, y: flip(op.y2) }, thickness: op.thickness, color: colour(op.color) });
      return;
    case 'text': {
      let x = op.x;
      // The baseline sits where the line box puts the font's ascender on top.
      const baseline = flip(op.y + op.size * BASELINE);
      if (op.letterSpacing) page.pushOperators(setCharacterSpacing(op.letterSpacing));
      for (const run of scriptRuns(op.text)) {
        const font = fonts.font(run.script, op.style);
        page.drawText(run.text, { x, y: baseline, size: op.size, font, color: colour(op.color) });
        x += font.widthOfTextAtSize(run.text, op.size) + (op.letterSpacing ?? 0) * Array.from(run.text).length;
      }
      if (op.letterSpacing) page.pushOperators(setCharacterSpacing(0));
      return;
    }
    case 'image': {
      const image = op.photo === 'punch' ? photos.punch : photos.site[op.photo];
      if (!image) return;
      const scale = Math.max(op.width / image.width, op.height / image.height);
      const width = image.width * scale;
      const height = image.height * scale;
      page.pushOperators(pushGraphicsState(), rectangle(op.x, flip(op.y + op.height), op.width, op.height), clip(), endPath());
      page.drawImage(image, { x: op.x + (op.width - width) / 2, y: flip(op.y + op.height) + (op.height - height) / 2, width, height });
      page.pushOperators(popGraphicsState());
      return;
    }
  }
}

/** The document and its page layouts (the tests read the layouts). */
export async function composeDprPdf(input: DprPdfInput, files: PdfFonts) {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(`Daily Progress Report ${input.reportDate}`);
  doc.setCreator('Velmora Campus QOR');
  const fonts = new Fonts(doc, files);
  await fonts.prepare([...input.activityLines, input.punchInTime, input.punchOutTime, input.reportDate]);
  const site: PDFImage[] = [];
  for (const bytes of input.photos) {
    const image = await embedPhoto(doc, bytes);
    if (image) site.push(image);
  }
  const punch = input.punchPhoto ? await embedPhoto(doc, input.punchPhoto) : undefined;
  const layout = layoutDprPdf({ ...input, photos: site.map(() => new Uint8Array()), punchPhoto: punch ? new Uint8Array() : undefined }, fonts);
  for (const pageLayout of layout) {
    const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    for (const op of pageLayout.ops) drawOp(page, op, fonts, { punch, site });
  }
  return { doc, layout };
}

export async function buildDprPdf(input: DprPdfInput, files: PdfFonts): Promise<Uint8Array> {
  const { doc } = await composeDprPdf(input, files);
  return doc.save();
}

/** The font files shipped with the app. */
export async function bundledPdfFonts(): Promise<PdfFonts> {
  const read = (module: number) => platformLocalBytes.readAsset(module);
  const [regular, bold, italic, devRegular, devBold, gujRegular, gujBold] = await Promise.all([
    read(require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf') as number),
    read(require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf') as number),
    read(require('@expo-google-fonts/inter/400Regular_Italic/Inter_400Regular_Italic.ttf') as number),
    read(require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf') as number),
    read(require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf') as number),
    read(require('@expo-google-fonts/noto-sans-gujarati/400Regular/NotoSansGujarati_400Regular.ttf') as number),
    read(require('@expo-google-fonts/noto-sans-gujarati/700Bold/NotoSansGujarati_700Bold.ttf') as number),
  ]);
  return {
    latin: { regular, bold, italic },
    devanagari: { regular: devRegular, bold: devBold },
    gujarati: { regular: gujRegular, bold: gujBold },
  };
}

export const dprPdfModule: DprPdfModule = { build: buildDprPdf, fonts: bundledPdfFonts };
