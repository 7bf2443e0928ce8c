// The DPR PDF's layout: an A4 flow that places the report's blocks top to bottom and starts a new
// page (with the accent bar and the header again) when a block does not fit. It produces, page by
// page, a list of drawing operations in points from the page's top-left corner, which the writer
// (dpr_pdf.ts) turns into PDF content. Text is measured with the embedded fonts, run by run.
import { formatDate } from '../../../core/utils/wire_dates';
import type { DprPdfInput } from './dpr_pdf_input';
import { pdfActivityText } from './dpr_text';

export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
export const MARGIN = { left: 32, top: 40, right: 32, bottom: 32 } as const;
export const CONTENT_WIDTH = PAGE_WIDTH - MARGIN.left - MARGIN.right;

export const COLOURS = {
  accent: '#1565C0',
  titleFill: '#f8f9fa',
  frameFill: '#e8f0fe',
  rule: '#e0e0e0',
  label: '#555555',
  value: '#1a1a2e',
  date: '#333333',
  footer: '#888888',
} as const;

export const PRODUCT_SHORT_NAME = 'QOR';
export const MAKER_NAME = 'Velmora Campus';
export const MAKER_TAGLINE = 'Campus administration for schools';

/** A line of text's height is its size times this, unless a line spacing is given. */
const LINE_HEIGHT = 1.2;
/** Where the writer puts a text's baseline below the top of its line box, in sizes. */
export const BASELINE = 0.95;
const ACCENT_BAR = 6;
const PHOTO_FRAME = { width: 150, height: 112, gap: 12, border: 1.5 } as const;
const PUNCH_PHOTO = { width: 90, height: 110, margin: 12, border: 2 } as const;

export type FontStyle = 'regular' | 'bold' | 'italic';

/** Measures text in the embedded fonts (the writer's runs by script). */
export interface TextMeasure {
  width(text: string, size: number, style: FontStyle): number;
}

export type DrawOp =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; fill?: string; stroke?: string; strokeWidth?: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; thickness: number; color: string }
  /** `y` is the top of the line box; the writer puts the baseline inside it. */
  | { kind: 'text'; x: number; y: number; text: string; size: number; style: FontStyle; color: string; letterSpacing?: number }
  /** A photo scaled to cover its frame, centred and clipped at the frame's edges. */
  | { kind: 'image'; photo: 'punch' | number; x: number; y: number; width: number; height: number };

export interface PageLayout {
  ops: DrawOp[];
}

/** Lines of at most `width` points: words kept whole where they fit, a word longer than a line cut. */
export function wrapText(text: string, width: number, size: number, style: FontStyle, measure: TextMeasure): string[] {
  const lines: string[] = [];
  let current = '';
  let currentWidth = 0;
  const fits = (candidate: string) => measure.width(candidate, size, style) <= width;
  const space = measure.width(' ', size, style);
  for (const word of text.split(' ')) {
    // A line's width is the sum of its words' and spaces' widths.
    const wordWidth = measure.width(word, size, style);
    const candidateWidth = current === '' ? wordWidth : currentWidth + space + wordWidth;
    if (candidateWidth <= width) {
      current = current === '' ? word : `${current} ${word}`;
      currentWidth = candidateWidth;
      continue;
    }
    if (current !== '') lines.push(current);
    current = '';
    let rest = word;
    while (rest !== '' && !fits(rest)) {
      const chars = Array.from(rest);
      let n = chars.length - 1;
      while (n > 1 && !fits(chars.slice(0, n).join(''))) n -= 1;
      lines.push(chars.slice(0, n).join(''));
      rest = chars.slice(n).join('');
    }
    current = rest;
    currentWidth = measure.width(rest, size, style);
  }
  if (current !== '' || lines.length === 0) lines.push(current);
  return lines;
}

/** Places blocks down the pages; a block that does not fit below starts a new page. */
class Flow {
  readonly pages: PageLayout[] = [];
  y = 0;
  private page!: PageLayout;
  /** The open box whose border is drawn around each page's part of it. */
  private box: { top: number; padding: number } | undefined;

  constructor(
    readonly measure: TextMeasure,
    private readonly header: (flow: Flow) => void,
  ) {
    this.newPage();
  }

  get bottom(): number {
    return PAGE_HEIGHT - MARGIN.bottom;
  }

  draw(op: DrawOp): void {
    this.page.ops.push(op);
  }

  space(points: number): void {
    this.y += points;
  }

  /** Room for a block of `height` (plus what an open box needs below it): else a new page. */
  ensure(height: number): void {
    const reserve = this.box?.padding ?? 0;
    if (this.y + height + reserve <= this.bottom || this.y === this.contentTop) return;
    if (this.box) {
      this.closeBoxPart(this.box);
      this.newPage();
      this.box.top = this.y;
      this.y += this.box.padding;
    } else {
      this.newPage();
    }
  }

  openBox(padding: number): void {
    this.box = { top: this.y, padding };
    this.y += padding;
  }

  closeBox(): void {
    if (!this.box) return;
    this.closeBoxPart(this.box);
    this.box = undefined;
  }

  text(x: number, text: string, size: number, style: FontStyle, color: string, extra: { lineHeight?: number; letterSpacing?: number } = {}): number {
    this.draw({ kind: 'text', x, y: this.y, text, size, style, color, ...(extra.letterSpacing ? { letterSpacing: extra.letterSpacing } : {}) });
    return size * (extra.lineHeight ?? LINE_HEIGHT);
  }

  width(text: string, size: number, style: FontStyle): number {
    return this.measure.width(text, size, style);
  }

  private contentTop = 0;

  private closeBoxPart(box: { top: number; padding: number }): void {
    this.y += box.padding;
    this.draw({ kind: 'rect', x: MARGIN.left, y: box.top, width: CONTENT_WIDTH, height: this.y - box.top, stroke: COLOURS.rule, strokeWidth: 1 });
  }

  private newPage(): void {
    this.page = { ops: [] };
    this.pages.push(this.page);
    this.draw({ kind: 'rect', x: 0, y: 0, width: PAGE_WIDTH, height: ACCENT_BAR, fill: COLOURS.accent });
    this.y = MARGIN.top;
    this.header(this);
    this.contentTop = this.y;
  }
}

/** The header of every page: "QOR" with its rule, then the maker's name and tagline; 24 points below. */
function drawHeader(flow: Flow): void {
  const nameHeight = 20 * LINE_HEIGHT;
  const taglineHeight = 10 * LINE_HEIGHT;
  const columnHeight = nameHeight + 2 + taglineHeight;
  const shortHeight = 26 * LINE_HEIGHT;
  const rowHeight = Math.max(columnHeight, shortHeight);
  const top = flow.y;
  const shortWidth = flow.width(PRODUCT_SHORT_NAME, 26, 'bold');
  flow.y = top + (rowHeight - shortHeight) / 2;
  flow.text(MARGIN.left, PRODUCT_SHORT_NAME, 26, 'bold', COLOURS.accent);
  const ruleX = MARGIN.left + shortWidth + 15 + 1;
  flow.draw({ kind: 'line', x1: ruleX, y1: top + (rowHeight - shortHeight) / 2, x2: ruleX, y2: top + (rowHeight + shortHeight) / 2, thickness: 2, color: COLOURS.accent });
  const columnX = ruleX + 1 + 15;
  flow.y = top + (rowHeight - columnHeight) / 2;
  flow.text(columnX, MAKER_NAME, 20, 'bold', COLOURS.accent, { letterSpacing: 0.5 });
  flow.y += nameHeight + 2;
  flow.text(columnX, MAKER_TAGLINE, 10, 'regular', COLOURS.label);
  flow.y = top + rowHeight + 24;
}

function drawTitleBox(flow: Flow, reportDate: string): void {
  const height = 8 + 13 * LINE_HEIGHT + 8;
  flow.ensure(height);
  const top = flow.y;
  flow.draw({ kind: 'rect', x: MARGIN.left, y: top, width: CONTENT_WIDTH, height, fill: COLOURS.titleFill });
  flow.draw({ kind: 'rect', x: MARGIN.left, y: top, width: 4, height, fill: COLOURS.accent });
  flow.y = top + 8;
  flow.text(MARGIN.left + 4 + 12, 'DAILY PROGRESS REPORT', 13, 'bold', COLOURS.accent);
  const date = `Date: ${reportDate}`;
  flow.y = top + (height - 11 * LINE_HEIGHT) / 2;
  flow.text(MARGIN.left + CONTENT_WIDTH - 12 - flow.width(date, 11, 'bold'), date, 11, 'bold', COLOURS.date);
  flow.y = top + height;
}

/** One row of the punch table: the label in two fifths of the width, the value in three. */
export function pdfTableRow(flow: Flow, x: number, width: number, label: string, value: string, options: { isLast?: boolean } = {}): number {
  const inner = width - 32;
  const height = 14 + 11 * LINE_HEIGHT + 14;
  const top = flow.y;
  flow.y = top + 14 + (11 - 10) * LINE_HEIGHT * 0.5;
  flow.text(x + 16, label, 10, 'bold', COLOURS.label);
  flow.y = top + 14;
  flow.text(x + 16 + (inner * 2) / 5, value, 11, 'bold', COLOURS.value);
  if (options.isLast !== true) {
    flow.draw({ kind: 'line', x1: x, y1: top + height - 0.5, x2: x + width, y2: top + height - 0.5, thickness: 1, color: COLOURS.rule });
  }
  flow.y = top + height;
  return height;
}

function drawPunchBox(flow: Flow, input: DprPdfInput): void {
  const rowHeight = 14 + 11 * LINE_HEIGHT + 14;
  const tableHeight = rowHeight * 2;
  const photo = input.punchPhoto !== undefined;
  const frameOuter = PUNCH_PHOTO.height + PUNCH_PHOTO.margin * 2;
  const height = photo ? Math.max(tableHeight, frameOuter) : tableHeight;
  flow.ensure(height);
  const top = flow.y;
  const tableWidth = photo ? CONTENT_WIDTH - (PUNCH_PHOTO.width + PUNCH_PHOTO.margin * 2) : CONTENT_WIDTH;
  flow.y = top + (height - tableHeight) / 2;
  pdfTableRow(flow, MARGIN.left, tableWidth, 'PUNCH IN', input.punchInTime);
  pdfTableRow(flow, MARGIN.left, tableWidth, 'PUNCH OUT', input.punchOutTime, { isLast: true });
  if (photo) {
    const x = MARGIN.left + tableWidth + PUNCH_PHOTO.margin;
    const y = top + (height - PUNCH_PHOTO.height) / 2;
    flow.draw({ kind: 'rect', x, y, width: PUNCH_PHOTO.width, height: PUNCH_PHOTO.height, fill: COLOURS.frameFill });
    flow.draw({ kind: 'image', photo: 'punch', x, y, width: PUNCH_PHOTO.width, height: PUNCH_PHOTO.height });
    flow.draw({ kind: 'rect', x, y, width: PUNCH_PHOTO.width, height: PUNCH_PHOTO.height, stroke: COLOURS.accent, strokeWidth: PUNCH_PHOTO.border });
  }
  flow.draw({ kind: 'rect', x: MARGIN.left, y: top, width: CONTENT_WIDTH, height, stroke: COLOURS.rule, strokeWidth: 1 });
  flow.y = top + height;
}

/** The activity entries the PDF prints: each line without its leading marker; empty ones give no entry. */
export function activityEntries(lines: readonly string[]): string[] {
  return lines.map(pdfActivityText).filter((text) => text !== '');
}

function drawActivities(flow: Flow, lines: readonly string[]): void {
  flow.ensure(12 * LINE_HEIGHT + 8 + 14 * 2 + 11.5 * 1.5);
  flow.space(flow.text(MARGIN.left, 'ACTIVITY REPORT', 12, 'bold', COLOURS.accent));
  flow.space(8);
  flow.openBox(14);
  const bullet = '• ';
  const bulletWidth = flow.width(bullet, 14, 'bold');
  const textX = MARGIN.left + 14 + bulletWidth;
  const textWidth = CONTENT_WIDTH - 28 - bulletWidth;
  const lineHeight = 11.5 * 1.5;
  for (const entry of activityEntries(lines)) {
    const wrapped = wrapText(entry, textWidth, 11.5, 'regular', flow.measure);
    wrapped.forEach((line, i) => {
      const first = i === 0;
      const last = i === wrapped.length - 1;
      flow.ensure((first ? 4 : 0) + lineHeight + (last ? 4 : 0));
      if (first) {
        flow.space(4);
        // The bullet stands on the first line's baseline.
        const top = flow.y;
        flow.y = top - (14 - 11.5) * BASELINE;
        flow.text(MARGIN.left + 14, bullet.trim(), 14, 'bold', COLOURS.accent);
        flow.y = top;
      }
      flow.space(flow.text(textX, line, 11.5, 'regular', COLOURS.value, { lineHeight: 1.5 }));
      if (last) flow.space(4);
    });
  }
  flow.closeBox();
}

function drawPhotos(flow: Flow, count: number): void {
  if (count === 0) return;
  flow.ensure(12 * LINE_HEIGHT + 8 + PHOTO_FRAME.height);
  flow.space(flow.text(MARGIN.left, 'SITE PHOTOS', 12, 'bold', COLOURS.accent));
  flow.space(8);
  const perRow = Math.floor((CONTENT_WIDTH + PHOTO_FRAME.gap) / (PHOTO_FRAME.width + PHOTO_FRAME.gap));
  for (let start = 0; start < count; start += perRow) {
    if (start > 0) flow.space(PHOTO_FRAME.gap);
    flow.ensure(PHOTO_FRAME.height);
    for (let i = start; i < Math.min(count, start + perRow); i += 1) {
      const x = MARGIN.left + (i - start) * (PHOTO_FRAME.width + PHOTO_FRAME.gap);
      const frame = { x, y: flow.y, width: PHOTO_FRAME.width, height: PHOTO_FRAME.height };
      flow.draw({ kind: 'image', photo: i, ...frame });
      flow.draw({ kind: 'rect', ...frame, stroke: COLOURS.rule, strokeWidth: PHOTO_FRAME.border });
    }
    flow.space(PHOTO_FRAME.height);
  }
}

/** "System generated Daily Progress Report on 05 Mar 2026, 06:45 PM". */
export function closingLine(at: Date): string {
  return `System generated Daily Progress Report on ${formatDate(at, 'dd MMM yyyy, hh:mm a')}`;
}

function drawFooter(flow: Flow, at: Date): void {
  flow.space(40);
  flow.ensure(16 + 8 + 9 * LINE_HEIGHT);
  flow.draw({ kind: 'line', x1: MARGIN.left, y1: flow.y + 8, x2: MARGIN.left + CONTENT_WIDTH, y2: flow.y + 8, thickness: 1.5, color: COLOURS.accent });
  flow.space(16 + 8);
  const line = closingLine(at);
  flow.space(flow.text(MARGIN.left + (CONTENT_WIDTH - flow.width(line, 9, 'italic')) / 2, line, 9, 'italic', COLOURS.footer));
}

/** The pages of the report. */
export function layoutDprPdf(input: DprPdfInput, measure: TextMeasure): PageLayout[] {
  const flow = new Flow(measure, drawHeader);
  drawTitleBox(flow, input.reportDate);
  flow.space(20);
  drawPunchBox(flow, input);
  flow.space(24);
  drawActivities(flow, input.activityLines);
  flow.space(24);
  drawPhotos(flow, input.photos.length);
  drawFooter(flow, input.generatedAt);
  return flow.pages;
}
