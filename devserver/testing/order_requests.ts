/**
 * Request bodies of the registration side as the app sends them: an order's lines, the order, and the
 * payment of an order in cash on one day.
 */

/** One line of quote 3101 (200 a portion) of course 310, as the registration page writes it. */
export function orderLineBody(changes: Record<string, unknown> = {}) {
  return {
    handleType: 1,
    courseId: 310,
    quoteId: 3101,
    lessonMode: 1,
    classId: null,
    count: 1,
    unit: 1,
    freeQuantity: 0,
    discountType: 0,
    discountNumber: 0,
    hasValidDate: false,
    validDate: null,
    endDate: null,
    shareDiscount: '0.00',
    amount: '200.00',
    quantity: 1,
    realQuantity: 1,
    realAmount: '200.00',
    ...changes,
  };
}

export function orderBody(detail: Record<string, unknown> = {}, lines = [orderLineBody()], studentId = 1001) {
  return {
    studentId,
    orderDetail: {
      quoteDetailList: lines,
      orderDiscountType: 0,
      orderDiscountNumber: 0,
      orderDiscountAmount: '0.00',
      orderRealQuantity: 1,
      orderRealAmount: '200.00',
      rechargeAccountId: 'RA-1001',
      useBalance: 0,
      useResidualBalance: 0,
      useGiftBalance: 0,
      internalRemark: ' 内部 ',
      externalRemark: '',
      dealDate: '2025-03-01',
      salePerson: null,
      orderTagIds: [],
      ...detail,
    },
  };
}

export const payBody = (orderId: number, amounts: number[]) => ({
  orderId,
  payAmount: amounts.reduce((sum, amount) => sum + amount, 0),
  payAccounts: amounts.map((payAmount) => ({
    orderId,
    amountId: null,
    payMethod: 5,
    payAmount,
    payTime: '2025-03-01',
    paymentVoucher: '',
  })),
});
