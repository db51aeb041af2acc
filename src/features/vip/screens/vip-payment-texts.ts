// The VIP purchase's own inline messages, in the two UI languages.

const TEXTS = {
  ug: {
    chooseType: 'ئالدى بىلەن ئەزالىق تۈرىنى تاللاڭ',
    launchRefused: 'ۋېيشىن تۆلەشنى قوزغىتالمىدى، ئىمزا تەڭشىكىنى تەكشۈرۈڭ',
    failurePrefix: 'تۆلەش خاتالىقى: ',
    paid: 'تۆلەش مۇۋەپپەقىيەتلىك بولدى',
    processing: 'تۆلەش بىر تەرەپ قىلىنىۋاتىدۇ',
    cancelled: 'تۆلەش بىكار قىلىندى',
    failedPrefix: 'تۆلەش مەغلۇپ بولدى: ',
  },
  zh: {
    chooseType: '请先选择会员类型',
    launchRefused: '调起微信支付失败，请检查微信开放平台签名配置',
    failurePrefix: '支付异常: ',
    paid: '支付成功',
    processing: '支付正在处理中',
    cancelled: '支付已取消',
    failedPrefix: '支付失败: ',
  },
} as const;

export type VipPaymentText = keyof (typeof TEXTS)['zh'];

/** The text in the UI language, tested afresh for each message. */
export function vipPaymentText(key: VipPaymentText, uyghur: boolean): string {
  return TEXTS[uyghur ? 'ug' : 'zh'][key];
}

/** Failure texts of the order reply (shown after "Exception: "). */
export const ORDER_FAILED = '获取支付订单失败';
export const ORDER_DATA_EMPTY = '支付订单数据为空';
export const ORDER_DATA_INVALID = '支付订单数据格式错误';
export const ORDER_STRING_EMPTY = '支付订单字符串为空';
export const ORDER_STRING_INVALID = '支付订单字符串格式错误';
