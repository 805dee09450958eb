import {
  AlignmentType,
  Document,
  HeadingLevel,
  Packer,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  TextRun,
  WidthType,
} from 'docx';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/**
 * The PDF and Word renderings of the plans a client posts: the total plan, a month plan or a week plan,
 * drawn from the posted document itself (so a total plan shows the goal edits it was sent with). The PDF
 * draws with a standard font, which writes ASCII only: its pages give the plan's shape, and its document
 * title, subject and keywords carry the plan's own texts. The Word file holds the texts in full.
 */
type Json = Record<string, unknown>;

export type PlanKind = 'total' | 'monthly' | 'weekly';

const str = (value: unknown) => (typeof value === 'string' ? value : '');
const list = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((item): item is Json => !!item && typeof item === 'object') : [];

/** The table of a plan: a heading row and one row per goal or lesson line. */
export function planTable(kind: PlanKind, plan: Json): string[][] {
  if (kind === 'total') {
    return [
      ['领域', '长期目标', '短期目标', '课程形式', '起止时间'],
      ...list(plan.rows).map((row) => [
        str(row.domain),
        str(row.longGoal),
        str(row.shortGoal),
        str(row.courseForm),
        str(row.startEndDate),
      ]),
    ];
  }
  if (kind === 'monthly') {
    return [
      ['领域', '长期目标', '短期目标', '训练内容', '课程形式'],
      ...list(plan.rows).map((row) => [
        str(row.domain),
        str(row.longGoal),
        str(row.shortGoal),
        list(row.trainingItems)
          .map((item) => `${str(item.content)}（${str(item.startEndDate)}）`)
          .join('\n'),
        str(row.courseForm),
      ]),
    ];
  }
  const dates = Array.isArray(plan.weekDates) ? plan.weekDates.map(str) : [];
  return [
    ['训练项目', '训练内容', ...dates],
    ...list(plan.rows).map((row) => [
      str(row.project),
      str(row.content),
      ...dates.map((_, index) => str((Array.isArray(row.completion) ? row.completion : [])[index])),
    ]),
  ];
}

function periodText(kind: PlanKind, plan: Json): string {
  if (kind === 'weekly') return str(plan.trainingDate);
  const meta = (plan.meta ?? {}) as Json;
  return `${str(meta.startDate)} - ${str(meta.endDate)}`;
}

const KIND_WORDS: Record<PlanKind, string> = {
  total: 'IEP total plan',
  monthly: 'IEP month plan',
  weekly: 'IEP week plan',
};

export async function planPdf(kind: PlanKind, plan: Json, studentName: string): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const table = planTable(kind, plan);
  document.setTitle(str(plan.title) || KIND_WORDS[kind]);
  document.setSubject(studentName);
  document.setKeywords(table.slice(1).map((row) => row.filter((cell) => cell !== '').join(' / ')));
  document.setCreationDate(new Date(Date.UTC(2026, 0, 1)));
  document.setModificationDate(new Date(Date.UTC(2026, 0, 1)));
  const font = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const page = document.addPage([841.89, 595.28]);
  const { height } = page.getSize();
  page.drawRectangle({ x: 0, y: height - 10, width: 841.89, height: 10, color: rgb(0.91, 0.44, 0.26) });
  page.drawText(KIND_WORDS[kind], { x: 48, y: height - 64, size: 22, font: bold });
  const period = periodText(kind, plan).replace(/[^\x20-\x7e]/g, ' ');
  page.drawText(`Period: ${period}`, { x: 48, y: height - 92, size: 12, font });
  page.drawText(`Lines: ${table.length - 1}`, { x: 48, y: height - 112, size: 12, font });
  table.slice(1, 16).forEach((_, index) => {
    const y = height - 150 - index * 24;
    page.drawRectangle({ x: 48, y, width: 745, height: 18, color: rgb(0.98, 0.95, 0.92) });
    page.drawText(`${index + 1}`, { x: 56, y: y + 5, size: 10, font });
  });
  return document.save();
}

function cell(text: string, header: boolean): TableCell {
  const lines = text.split('\n');
  return new TableCell({
    children: [
      new Paragraph({
        children: lines.map(
          (line, index) => new TextRun({ text: line, bold: header, break: index > 0 ? 1 : undefined }),
        ),
      }),
    ],
  });
}

export async function planDocx(kind: PlanKind, plan: Json, studentName: string): Promise<Uint8Array> {
  const table = planTable(kind, plan);
  const student = (plan.student ?? {}) as Json;
  const document = new Document({
    creator: 'Tallyra devserver',
    title: str(plan.title),
    sections: [
      {
        children: [
          new Paragraph({
            heading: HeadingLevel.HEADING_1,
            alignment: AlignmentType.CENTER,
            children: [new TextRun(str(plan.title) || '康复教学计划')],
          }),
          new Paragraph({
            children: [
              new TextRun(`学员：${str(student.name) || studentName}`),
              new TextRun({ text: `周期：${periodText(kind, plan)}`, break: 1 }),
            ],
          }),
          new Table({
            width: { size: 100, type: WidthType.PERCENTAGE },
            rows: table.map(
              (row, index) => new TableRow({ children: row.map((text) => cell(text, index === 0)) }),
            ),
          }),
        ],
      },
    ],
  });
  return new Uint8Array(await Packer.toBuffer(document));
}

/**
 * A Content-Disposition for a file name: the plain form when the name is plain ASCII, else an ASCII
 * stand-in beside the UTF-8 extended form (a header cannot carry other characters directly).
 */
export function contentDisposition(fileName: string, asciiStandIn: string): string {
  if (/^[\x20-\x7e]+$/.test(fileName) && !/["\\]/.test(fileName)) return `attachment; filename="${fileName}"`;
  return `attachment; filename="${asciiStandIn}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}
