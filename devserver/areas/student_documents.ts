// The PDFs the school's server makes for the student portal: the ID card, a fee receipt, a
// result's marksheet and a homework worksheet. Plain one-page documents in the standard
// Helvetica faces, so every text is written in WinAnsi characters ("Rs." for the rupee sign).
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

export interface DocumentLine {
  label: string;
  value: string;
}

const BRAND = rgb(0.31, 0.76, 0.97);
const INK = rgb(0.13, 0.13, 0.13);

/** Characters the standard fonts cannot encode become "?", so a stray one never fails the file. */
function printable(text: string): string {
  // Tabs and line breaks lie below U+0020 and become "?" too. A character outside the basic plane,
  // such as an emoji, counts as two units here and gives "??".
  return text.replace(/[^\u0020-\u007e\u00a0-\u00ff]/g, '?');
}

/**
 * One page being filled from the top down. PDF coordinates start at the bottom left, so `y` is the
 * baseline of the next line and shrinks as `rows` and `paragraph` draw, each call going on where
 * the last one stopped.
 */
interface Sheet {
  page: PDFPage;
  font: PDFFont;
  bold: PDFFont;
  y: number;
}

/**
 * Draws the coloured band and the title, and returns the page with its cursor below them. With the
 * default height of 842 the band covers 752 to 842, the title sits at 712 and the first line at
 * 677.
 */
async function sheet(title: string, subtitle: string, size: [number, number] = [595, 842]): Promise<{ pdf: PDFDocument; sheet: Sheet }> {
  const pdf = await PDFDocument.create();
  // The title property is not drawn with a standard font, so it takes the text as given, without
  // `printable`.
  pdf.setTitle(title);
  pdf.setProducer('Velmora Campus QOR stand-in server');
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const page = pdf.addPage(size);
  const [width, height] = size;
  page.drawRectangle({ x: 0, y: height - 90, width, height: 90, color: BRAND });
  page.drawText('Velmora English Academy', { x: 40, y: height - 45, size: 20, font: bold, color: rgb(1, 1, 1) });
  page.drawText(printable(subtitle), { x: 40, y: height - 70, size: 12, font, color: rgb(1, 1, 1) });
  page.drawText(printable(title), { x: 40, y: height - 130, size: 18, font: bold, color: INK });
  return { pdf, sheet: { page, font, bold, y: height - 165 } };
}

function rows(target: Sheet, lines: readonly DocumentLine[]): void {
  for (const line of lines) {
    target.page.drawText(printable(line.label), { x: 40, y: target.y, size: 12, font: target.bold, color: INK });
    target.page.drawText(printable(line.value), { x: 200, y: target.y, size: 12, font: target.font, color: INK });
    target.y -= 22;
  }
}

function paragraph(target: Sheet, lines: readonly string[]): void {
  for (const line of lines) {
    target.page.drawText(printable(line), { x: 40, y: target.y, size: 12, font: target.font, color: INK });
    target.y -= 20;
  }
}

async function bytes(pdf: PDFDocument): Promise<Buffer> {
  return Buffer.from(await pdf.save());
}

export async function idCardPdf(lines: readonly DocumentLine[]): Promise<Buffer> {
  const { pdf, sheet: target } = await sheet('Student Identity Card', 'Student ID card', [420, 300]);
  // The card is only 300 high, so the cursor moves back up from 135 to 155, which is 15 below the
  // title's baseline. Rows then fall at 155, 133, 111 and so on, the seventh at 23.
  target.y += 20;
  rows(target, lines);
  return bytes(pdf);
}

export async function receiptPdf(lines: readonly DocumentLine[]): Promise<Buffer> {
  const { pdf, sheet: target } = await sheet('Fee Receipt', 'Accounts office');
  rows(target, lines);
  // `rows` has already stepped 22 past the last row, so the note lands 42 below it.
  target.y -= 20;
  paragraph(target, ['This is a computer-generated receipt and needs no signature.']);
  return bytes(pdf);
}

export interface MarksheetPaper {
  subject_name: string;
  obtained: number;
  full: number;
}

export async function marksheetPdf(heading: readonly DocumentLine[], papers: readonly MarksheetPaper[]): Promise<Buffer> {
  const { pdf, sheet: target } = await sheet('Marksheet', 'Examination cell');
  rows(target, heading);
  target.y -= 16;
  rows(
    target,
    papers.map((paper) => ({ label: paper.subject_name, value: `${paper.obtained} / ${paper.full}` })),
  );
  return bytes(pdf);
}

export async function worksheetPdf(title: string, lines: readonly string[]): Promise<Buffer> {
  const { pdf, sheet: target } = await sheet(title, 'Homework');
  paragraph(target, lines);
  return bytes(pdf);
}
