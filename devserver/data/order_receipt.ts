import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { StoredOrder } from './order_models';

/**
 * An order's receipt as an A4 PDF of our own: the order's number, its lines' amounts and its payments,
 * in the standard Helvetica face (so only the ASCII parts of names are kept).
 */
export async function orderReceiptPdf(order: StoredOrder): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Receipt ${order.orderNumber}`);
  const page = pdf.addPage([595, 842]);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const ascii = (text: string) => text.replace(/[^\x20-\x7e]/g, '').trim();
  let y = 780;
  const write = (text: string, size = 12, face = font) => {
    page.drawText(text, { x: 56, y, size, font: face, color: rgb(0.2, 0.2, 0.2) });
    y -= size + 12;
  };
  write('Payment receipt', 22, bold);
  write(`Order ${order.orderNumber}`);
  write(`Total ${order.totalAmount.toFixed(2)}  Paid ${order.paidAmount.toFixed(2)}`);
  order.orderItems.forEach((item, index) => {
    const name = ascii(item.courseName);
    write(`Line ${index + 1}${name === '' ? '' : ` ${name}`}: ${item.receivableAmount.toFixed(2)}`);
  });
  order.paymentRecords.forEach((payment, index) => {
    write(`Payment ${index + 1}: method ${payment.payMethod}, ${payment.payAmount.toFixed(2)}`);
  });
  return pdf.save();
}
