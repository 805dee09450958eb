// The shapes of a stored course order, shared by the order book and the sample orders it loads.

export interface StoredOrderItem {
  courseName: string;
  quoteName: string;
  quotePrice: number;
  /** 1 class teaching, 2 one to one. */
  lessonType: number;
  /** 1 by lesson hours, 2 by period, 3 by amount. */
  chargingMode: number;
  handleType: number;
  count: number;
  freeQuantity: number;
  hasValidDate: boolean;
  validDate: string;
  endDate: string;
  singleDiscountAmount: number;
  shareDiscount: number;
  receivableAmount: number;
}

export interface StoredPayment {
  accountName: string;
  /** 1 WeChat, 2 Alipay, 3 bank transfer, 4 card terminal, 5 cash, 6 other. */
  payMethod: number;
  payAmount: number;
  payTime: string;
  createdTime: string;
  paymentVoucher: string;
}

export interface StoredOrder {
  id: number;
  orderNumber: string;
  studentId: number;
  /** 1 awaiting payment, 2 in approval, 3 completed, 4 closed, 5 voided, 6 pending, 7 refunding, 8 refunded. */
  orderStatus: number;
  orderType: number;
  orderSource: number;
  totalAmount: number;
  paidAmount: number;
  arrearAmount: number;
  dealDate: string;
  remark: string;
  externalRemark: string;
  staffName: string;
  salePersonName: string;
  createdTime: string;
  finishedTime: string;
  orderDiscountAmount: number;
  isBadDebt: boolean;
  badDebtAmount: number;
  badDebtRemark: string;
  orderItems: StoredOrderItem[];
  paymentRecords: StoredPayment[];
  /** The order list sends its product items as one joined text ("productItemsStr") instead of a list. */
  productItemsAsText?: boolean;
  /** It holds courses that have been finished: the void check refuses it. */
  finishedCourses?: boolean;
  obsoleteReason?: string;
}
