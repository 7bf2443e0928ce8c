/*
 * Composes the progress report from small inputs and checks it at two levels: the layout's drawing
 * operations, and the finished bytes as pdf-lib reads them back. Text, order and positions are
 * compared on the operations, where they are still plain values, while page size and embedded
 * fonts are read from the document itself. Real font files and real JPEGs are used, because the
 * composer has to measure and embed them. The helpers below build one default input, which each
 * test varies.
 */
import fs from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';

import { composeDprPdf, buildDprPdf, scriptRuns } from './dpr_pdf';
import type { DprPdfInput, PdfFonts } from './dpr_pdf_input';
import { activityEntries, closingLine, CONTENT_WIDTH, MARGIN, PAGE_HEIGHT, type DrawOp, type PageLayout } from './dpr_pdf_layout';

/**
 * Resolves the package's own package.json and starts from its folder, so the font is found
 * wherever the package is installed.
 */
function font(pkg: string, file: string): Uint8Array {
  return fs.readFileSync(path.join(path.dirname(require.resolve(`@expo-google-fonts/${pkg}/package.json`)), file));
}

/**
 * Latin has an italic as well, the other two scripts just regular and bold: seven files in all.
 */
const FONTS: PdfFonts = {
  latin: {
    regular: font('inter', '400Regular/Inter_400Regular.ttf'),
    bold: font('inter', '700Bold/Inter_700Bold.ttf'),
    italic: font('inter', '400Regular_Italic/Inter_400Regular_Italic.ttf'),
  },
  devanagari: {
    regular: font('noto-sans-devanagari', '400Regular/NotoSansDevanagari_400Regular.ttf'),
    bold: font('noto-sans-devanagari', '700Bold/NotoSansDevanagari_700Bold.ttf'),
  },
  gujarati: {
    regular: font('noto-sans-gujarati', '400Regular/NotoSansGujarati_400Regular.ttf'),
    bold: font('noto-sans-gujarati', '700Bold/NotoSansGujarati_700Bold.ttf'),
  },
};

/**
 * Four bytes per pixel, so the default 40 by 30 picture needs 4800 bytes. The encoding is real, so
 * the picture can be decoded for placing.
 */
function photo(width = 40, height = 30): Uint8Array {
  const data = Buffer.alloc(width * height * 4, 200);
  return jpeg.encode({ width, height, data }, 80).data;
}

/**
 * The extra fields are spread last and therefore replace the defaults. Months count from 0 in
 * Date, so 2 is March.
 */
function input(extra: Partial<DprPdfInput> = {}): DprPdfInput {
  return {
    reportDate: '05 Mar 2026',
    activityLines: ['• Site visit', '- cables laid'],
    punchInTime: '09:05 AM',
    punchOutTime: 'In Progress',
    photos: [],
    punchPhoto: undefined,
    generatedAt: new Date(2026, 2, 5, 18, 45),
    ...extra,
  };
}

/**
 * Accepts an absent page and gives an empty list, so layout[0] can be passed without a check. The
 * texts keep the order in which they are drawn.
 */
const texts = (page: PageLayout | undefined) =>
  (page?.ops ?? []).filter((op): op is Extract<DrawOp, { kind: 'text' }> => op.kind === 'text').map((op) => op.text);
const images = (pages: PageLayout[]) => pages.flatMap((page) => page.ops.filter((op) => op.kind === 'image'));

describe('activity entries', () => {
  // Entities are decoded before the marker is removed, even when escaped twice as in "&amp;bull;".
  // A marker further along the line stays, and an asterisk does not count as one.
  test.each([
    ['• Concrete pour - slab 2', 'Concrete pour - slab 2'],
    ['- follow-up call', 'follow-up call'],
    ['&bull; Pour &#8226 Cure', 'Pour &#8226 Cure'],
    ['&amp;bull;Shuttering', 'Shuttering'],
    ['● Curing ◦ day 3', 'Curing ◦ day 3'],
    ['* meeting', '* meeting'],
  ])('%j prints as %j: only the marker that starts the line goes', (line, entry) => {
    expect(activityEntries([line])).toEqual([entry]);
  });

  test('lines that are only a marker or blank give no entry', () => {
    expect(activityEntries(['•', '  ', '- ', 'Done'])).toEqual(['Done']);
  });
});

// Characters without a script of their own stay with the run before them: the comma and space go
// with the Devanagari, the 2 with the Gujarati. This avoids needless changes of font.
test('runs of text take the font of their script', () => {
  expect(scriptRuns('Site: साइट निरीक्षण, સાઇટ 2')).toEqual([
    { script: 'latin', text: 'Site: ' },
    { script: 'devanagari', text: 'साइट निरीक्षण, ' },
    { script: 'gujarati', text: 'સાઇટ 2' },
  ]);
});

test('the closing line carries the time of making', () => {
  expect(closingLine(new Date(2026, 2, 5, 18, 45))).toBe('System generated Daily Progress Report on 05 Mar 2026, 06:45 PM');
});

describe('the document', () => {
  test('one A4 page with the header, title, punch table, entries and closing line; pdf-lib reads it back', async () => {
    const bytes = await buildDprPdf(input(), FONTS);
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    const size = doc.getPage(0).getSize();
    expect(size.width).toBeCloseTo(595.28);
    expect(size.height).toBeCloseTo(841.89);

    // The bullet is an operation of its own, drawn anew for each entry. That is why "- cables
    // laid" also appears as "•" followed by the bare text.
    const { layout } = await composeDprPdf(input(), FONTS);
    expect(texts(layout[0])).toEqual([
      'QOR',
      'Velmora Campus',
      'Campus administration for schools',
      'DAILY PROGRESS REPORT',
      'Date: 05 Mar 2026',
      'PUNCH IN',
      '09:05 AM',
      'PUNCH OUT',
      'In Progress',
      'ACTIVITY REPORT',
      '•',
      'Site visit',
      '•',
      'cables laid',
      'System generated Daily Progress Report on 05 Mar 2026, 06:45 PM',
    ]);
  });

  test('no photos: no "SITE PHOTOS"; no punch photo: the table spans the whole box', async () => {
    const { layout } = await composeDprPdf(input(), FONTS);
    expect(texts(layout[0])).not.toContain('SITE PHOTOS');
    expect(images(layout)).toEqual([]);
    // The table's rule is recognised by its colour. With no punch photo it runs from the left
    // margin across the full content width.
    const rules = layout[0]!.ops.filter((op) => op.kind === 'line' && op.color === '#e0e0e0');
    expect(rules).toHaveLength(1);
    expect(rules[0]).toMatchObject({ x1: MARGIN.left, x2: MARGIN.left + CONTENT_WIDTH });
  });

  test('photos in frames three to a line, the punch photo beside the table; an undecodable photo is left out', async () => {
    // The third of the five site photos is not a JPEG. The others are numbered after it is
    // dropped, so indexes 0 to 3 stand for the first, second, fourth and fifth inputs.
    const site = [photo(), photo(30, 60), new Uint8Array([1, 2, 3]), photo(), photo()];
    const { layout } = await composeDprPdf(input({ photos: site, punchPhoto: photo(60, 80) }), FONTS);
    expect(texts(layout[0])).toContain('SITE PHOTOS');
    const frames = images(layout);
    expect(frames.map((op) => (op as { photo: unknown }).photo)).toEqual(['punch', 0, 1, 2, 3]);
    const [, first, second, third, fourth] = frames;
    expect(second!.x - first!.x).toBe(162);
    expect(third!.y).toBe(first!.y);
    expect(fourth!.y - first!.y).toBe(112 + 12);
    const rule = layout[0]!.ops.find((op) => op.kind === 'line' && op.color === '#e0e0e0');
    // Beside the punch photo the rule ends 90 + 24 = 114 short of the right edge.
    expect(rule).toMatchObject({ x2: MARGIN.left + CONTENT_WIDTH - (90 + 24) });
  });

  test('a long report flows over pages, each with the bar and the header, and stays inside the margins', async () => {
    const lines = Array.from({ length: 70 }, (_, i) => `Activity ${i + 1}: inspected the shuttering and the reinforcement of the slab before the pour`);
    const { layout, doc } = await composeDprPdf(input({ activityLines: lines, photos: [photo(), photo(), photo(), photo()] }), FONTS);
    expect(layout.length).toBeGreaterThan(2);
    expect(doc.getPageCount()).toBe(layout.length);
    for (const page of layout) {
      expect(texts(page).slice(0, 3)).toEqual(['QOR', 'Velmora Campus', 'Campus administration for schools']);
      expect(page.ops[0]).toMatchObject({ kind: 'rect', x: 0, y: 0, height: 6, fill: '#1565C0' });
      for (const op of page.ops) {
        // Takes one and a half times the font size as the height of a line, so the bottom of the
        // text is tested and not just its top. The 0.01 absorbs floating-point error.
        if (op.kind === 'text') expect(op.y + op.size * 1.5).toBeLessThanOrEqual(PAGE_HEIGHT - MARGIN.bottom + 0.01);
      }
    }
    const all = layout.flatMap(texts);
    // Counts entries, not printed lines: the continuation of a wrapped entry does not begin with
    // "Activity ", and the heading "ACTIVITY REPORT" differs in case. Seventy therefore means that
    // none was lost or repeated at a page break.
    expect(all.filter((text) => text.startsWith('Activity '))).toHaveLength(70);
    expect(all[all.length - 1]).toMatch(/^System generated Daily Progress Report on /);
  });

  test('Hindi and Gujarati activities are written with their own fonts', async () => {
    const bytes = await buildDprPdf(input({ activityLines: ['• साइट निरीक्षण', '• સાઇટની મુલાકાત'] }), FONTS);
    const doc = await PDFDocument.load(bytes);
    // Looks through the document's indirect objects for dictionaries with a BaseFont entry, which
    // is where a PDF names its fonts. Matching part of the name leaves room for a style suffix or
    // a prefix.
    const names = doc.context
      .enumerateIndirectObjects()
      .map(([, object]) => (object instanceof PDFDict ? object.get(PDFName.of('BaseFont')) : undefined))
      .filter((name): name is PDFName => name instanceof PDFName)
      .map((name) => name.decodeText());
    expect(names.some((name) => name.includes('NotoSansDevanagari'))).toBe(true);
    expect(names.some((name) => name.includes('NotoSansGujarati'))).toBe(true);
    // The font files are embedded whole (fontkit's subsets of them lose glyphs): the three Inter
    // styles and the two weights of each Noto font weigh more than half a megabyte.
    expect(bytes.length).toBeGreaterThan(500_000);
  });
});
