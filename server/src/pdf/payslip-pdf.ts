/*
 * Turns one payslip answer into PDF bytes, drawn top to bottom in a single pass. Fixed words come
 * from the message catalogue in the reader's language, while names, item labels and amounts come
 * from the payslip itself. Each block starts at `doc.y`, where the one before it stopped, so the
 * order of the drawing calls is the layout. Totals and net pay are printed as given, not added up
 * here.
 */
import { DEFAULT_LANG, render, say, words, type Lang, type PlainKey } from '../messages';
import { monthYear } from '../messages/formats';
import type { PayslipDetailAnswer, PayslipItemAnswer } from '../shapes/domain';

export const COMPANY_NAME = 'PT Quorix Solusi Indonesia';
const COMPANY_LINE = 'Jl. Jenderal Sudirman Kav. 52, Jakarta Selatan 12190';

/**
 * No decimals: a fractional amount is rounded to whole rupiah for display.
 */
const rupiahFormat = new Intl.NumberFormat('id-ID', { style: 'currency', currency: 'IDR', maximumFractionDigits: 0 });
/** "Rp 1.250.000" with a plain space: the built-in PDF fonts have no no-break space glyph */
export const rupiah = (n: number) => rupiahFormat.format(n).replace(/\u00a0/g, ' ');

const TEAL = '#0D9488';
const DARK = '#1E293B';
const GREY = '#64748B';

/**
 * Builds the payslip as a one-page A4 PDF and hands back its bytes. The PDF library (with its
 * font machinery, some 15 MB of a server process's memory) is loaded on the first payslip asked
 * for, not by every process at start.
 */
export async function payslipPdf(p: PayslipDetailAnswer, lang: Lang = DEFAULT_LANG): Promise<Buffer> {
  const { default: PDFDocument } = await import('pdfkit');
  const t = (key: PlainKey) => words(key, lang);
  // the period as the reader's language names the month ("Maret 2026", "March 2026")
  const period = lang === DEFAULT_LANG ? p.period : monthYear(p.year, p.month, lang);
  // pdfkit hands out the file as a stream, so the promise settles on its events: the joined chunks
  // on 'end', a rejection on 'error'. An exception thrown while drawing rejects it too.
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 50,
      info: { Title: render(say('pdf.title', { period, name: p.employee_name }), lang), Author: COMPANY_NAME, Subject: t('pdf.subject') },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);

    // Must equal the document's margin of 50. A4 is about 595 points wide, which leaves about 495
    // between the two edges.
    const left = 50;
    const right = doc.page.width - 50;
    const width = right - left;

    doc.fillColor(TEAL).font('Helvetica-Bold').fontSize(18).text(COMPANY_NAME, left, 50);
    doc.fillColor(GREY).font('Helvetica').fontSize(9).text(COMPANY_LINE);
    doc.moveDown(1.2);
    doc
      .fillColor(DARK)
      .font('Helvetica-Bold')
      .fontSize(14)
      .text(render(say('pdf.heading', { period }), lang));
    // Drawing a line does not move `doc.y`; the `moveDown` after it makes the room below.
    doc
      .moveTo(left, doc.y + 4)
      .lineTo(right, doc.y + 4)
      .strokeColor(TEAL)
      .lineWidth(1.5)
      .stroke();
    doc.moveDown(1);

    const info: [string, string][] = [
      [t('pdf.name'), p.employee_name],
      [t('pdf.code'), p.employee_code],
      [t('pdf.position'), p.position],
      [t('pdf.department'), p.department_name ?? '-'],
      [t('pdf.period'), period],
      [t('pdf.payDate'), p.pay_date],
    ];
    doc.fontSize(10);
    for (const [label, value] of info) {
      // Kept because writing the label moves `doc.y` down; the value needs the same y to stand
      // beside it.
      const y = doc.y;
      doc.fillColor(GREY).font('Helvetica').text(label, left, y, { width: 110 });
      doc
        .fillColor(DARK)
        .font('Helvetica-Bold')
        .text(value, left + 110, y, { width: width - 110 });
      doc.moveDown(0.2);
    }
    doc.moveDown(1);

    // Passes `left` explicitly, since the amount written last leaves the text position in the
    // right-hand column.
    const section = (title: string, items: PayslipItemAnswer[], total: number, totalLabel: string) => {
      doc.fillColor(TEAL).font('Helvetica-Bold').fontSize(12).text(title, left, doc.y);
      doc.moveDown(0.3);
      doc.fontSize(10);
      // An empty list shows a dash, and its total is still printed below.
      if (items.length === 0) {
        doc.fillColor(GREY).font('Helvetica').text('-', left);
      }
      for (const it of items) {
        const y = doc.y;
        doc
          .fillColor(DARK)
          .font('Helvetica')
          .text(it.label, left, y, { width: width - 160 });
        // The label column ends where this one begins, 160 points from the right edge.
        doc.text(rupiah(it.amount), right - 160, y, { width: 160, align: 'right' });
        doc.moveDown(0.2);
      }
      const y = doc.y + 2;
      doc.moveTo(left, y).lineTo(right, y).strokeColor('#CBD5E1').lineWidth(0.5).stroke();
      doc
        .font('Helvetica-Bold')
        .fillColor(DARK)
        .text(totalLabel, left, y + 6, { width: width - 160 });
      doc.text(rupiah(total), right - 160, y + 6, { width: 160, align: 'right' });
      doc.moveDown(1.2);
    };
    section(
      t('pdf.earnings'),
      p.items.filter((i) => i.type === 'Earning'),
      p.total_earnings,
      t('pdf.totalEarnings'),
    );
    section(
      t('pdf.deductions'),
      p.items.filter((i) => i.type === 'Deduction'),
      p.total_deductions,
      t('pdf.totalDeductions'),
    );

    // Box, texts and footer are all placed from this one y: the box is 40 high, so the footer at
    // +60 starts 20 below it.
    const boxY = doc.y;
    doc.rect(left, boxY, width, 40).fill(TEAL);
    doc
      .fillColor('#FFFFFF')
      .font('Helvetica-Bold')
      .fontSize(13)
      .text(t('pdf.net'), left + 12, boxY + 14, { width: width - 200 });
    // Starting 200 from the right edge and 188 wide, the amount ends 12 inside the box, matching
    // the label's inset.
    doc.text(rupiah(p.net_salary), right - 200, boxY + 14, { width: 188, align: 'right' });

    doc
      .fillColor(GREY)
      .font('Helvetica')
      .fontSize(8)
      .text(t('pdf.footer'), left, boxY + 60, { width, align: 'center' });
    // Finishes the stream; without it 'end' never fires and the promise stays pending.
    doc.end();
  });
}
