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
import { A4_SIDEWAYS } from './report_pdfs';
import { faceDocument, MUTED, PdfSheet } from './pdf_sheet';

/**
 * The PDF and Word renderings of the plans a client posts: the total plan, a month plan or a week plan,
 * drawn from the posted document itself (so a total plan shows the goal edits it was sent with), both with
 * the plan's texts in full: the PDF in the app's face, as the report PDFs are drawn.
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

const KIND_TITLES: Record<PlanKind, string> = {
  total: '康复教学计划',
  monthly: '月计划',
  weekly: '周计划',
};

/** Each column's share of the page's width, by plan kind; a week plan's lesson days share the rest. */
const COLUMN_SHARES: Record<PlanKind, readonly number[]> = {
  total: [10, 26, 34, 12, 18],
  monthly: [9, 19, 22, 38, 12],
  weekly: [18, 37],
};

/** The plan's heading fields: whose plan, who drew it up and carries it out, and when. */
function headFields(kind: PlanKind, plan: Json, studentName: string): [string, string][] {
  const student = (plan.student ?? {}) as Json;
  const meta = (plan.meta ?? {}) as Json;
  const whose: [string, string][] = [
    ['学员', str(student.name) || studentName],
    ['性别', str(student.gender)],
    ['出生日期', str(student.birthDate)],
  ];
  if (kind === 'weekly') {
    return [
      ...whose,
      ['授课教师', str(plan.teacherName)],
      ['课程', str(plan.courseName)],
      ['训练日期', periodText(kind, plan)],
    ];
  }
  const fields: [string, string][] = [
    ...whose,
    ['制定日期', str(meta.planDate)],
    ['参与人员', str(meta.participant)],
    ['实施人员', str(meta.implementer)],
    ['执行周期', periodText(kind, plan)],
  ];
  if (kind === 'monthly') fields.push(['月份', str(meta.monthLabel)], ['总计划', str(meta.sourceTitle)]);
  return fields;
}

/**
 * The plan as a sideways A4 PDF in the app's face: its title, its heading fields, a week plan's
 * preparation, and its table in full, running on to as many pages as its rows take.
 */
export async function planPdf(kind: PlanKind, plan: Json, studentName: string): Promise<Uint8Array> {
  const title = str(plan.title) || KIND_TITLES[kind];
  const face = await faceDocument(title);
  face.document.setSubject(studentName);
  const sheet = new PdfSheet(face, A4_SIDEWAYS);
  const [heading, ...rows] = planTable(kind, plan);
  sheet.heading(title);
  sheet.fields(headFields(kind, plan, studentName), 4);
  if (kind === 'weekly') sheet.paragraph(`课前准备：${str(plan.preparation) || '—'}`);
  sheet.gap();
  const shares = COLUMN_SHARES[kind];
  const dayShare = heading.length > shares.length ? 45 / (heading.length - shares.length) : 0;
  sheet.table(
    heading.map((text, index) => ({ heading: text, share: shares[index] ?? dayShare })),
    rows,
  );
  if (rows.length === 0) sheet.paragraph('计划中还没有内容。', 10, MUTED);
  sheet.numberPages();
  return face.document.save();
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
