import { crc32, deflateSync } from 'node:zlib';

/**
 * Sample caregiver-report invitations and WeChat push outcomes, by child: every kind of invitation the
 * server may give (its own code picture, a link only, nothing, a picture the tablet must refuse) and a
 * push that reaches every caregiver or fails for some. Children not named get a link to their draft
 * and a push that reaches everyone.
 */
type Json = Record<string, unknown>;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/** A greyscale PNG of `size` × `size` drawn by `dark(x, y)`. */
function png(size: number, dark: (x: number, y: number) => boolean): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 0, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size + 1));
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) rows[y * (size + 1) + 1 + x] = dark(x, y) ? 0x33 : 0xff;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A round sample code of our own: rings and spokes, not a real mini-app code. */
const SAMPLE_CODE = png(116, (x, y) => {
  const dx = x - 57.5;
  const dy = y - 57.5;
  const radius = Math.hypot(dx, dy);
  if (radius > 56) return false;
  if (radius < 14) return radius > 9;
  const ring = Math.floor(radius / 7) % 2 === 0;
  const spoke = Math.floor(((Math.atan2(dy, dx) + Math.PI) / (2 * Math.PI)) * 24) % 2 === 0;
  return ring !== spoke;
});

const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="116" height="116"><rect width="116" height="116"/></svg>',
);

const BLANK: Json = {
  miniProgramCodeDataUrl: '',
  qrCodeValue: '',
  wechatUrlLink: '',
  miniProgramPath: '',
  url: '',
};

/** The invitation of a child's drafts, by student id. */
const INVITES: Record<number, (draftId: number) => Json> = {
  // 周安然: the server's own code picture, with a value the picture wins over.
  102: (draftId) => ({
    ...BLANK,
    miniProgramCodeDataUrl: `data:image/png;base64,${SAMPLE_CODE.toString('base64')}`,
    qrCodeValue: `https://caregiver.example.test/r/${draftId}`,
  }),
  // 林小满: only a link, with blanks around it.
  101: (draftId) => ({ ...BLANK, wechatUrlLink: `  https://caregiver.example.test/wx/${draftId}  ` }),
  // 王可乐: nothing to show.
  104: () => ({ ...BLANK }),
  // 黄悠悠: a vector picture, which the tablet does not show, and nothing else.
  109: () => ({ ...BLANK, miniProgramCodeDataUrl: `data:image/svg+xml;base64,${SVG.toString('base64')}` }),
};

export function pep3CaregiverInvite(studentId: number, draftId: number): Json {
  return (
    INVITES[studentId] ?? ((id: number) => ({ ...BLANK, url: `https://caregiver.example.test/d/${id}` }))
  )(draftId);
}

/** How a push to a child's caregivers goes, by student id: caregivers reached and failed. */
const PUSHES: Record<number, { sent: number; failed: number }> = {
  102: { sent: 1, failed: 1 },
  104: { sent: 0, failed: 2 },
};

export function pep3CaregiverPush(studentId: number): { failedCount: number; message: string } {
  const { sent, failed } = PUSHES[studentId] ?? { sent: 2, failed: 0 };
  if (failed === 0) return { failedCount: 0, message: `已向 ${sent} 位家长推送微信消息` };
  return {
    failedCount: failed,
    message:
      sent === 0
        ? `推送失败：${failed} 位家长未关注服务号`
        : `已推送 ${sent} 位家长，${failed} 位家长未关注服务号`,
  };
}
