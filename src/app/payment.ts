// The payment scenes: the backend paths of the five payment exchanges and the style each scene sends.

import type { AppScene, PaymentSceneConfig } from '@/model/payment'

const WALLET_PATHS = {
  listTransSubjectIdentityUrl: '/wallet/listavailableidentitiesforrequest.do',
  trialRequestUrl: '/wallet/trialrequestpayment.do',
  submitRequestUrl: '/wallet/submitrequestpayment.do',
  cancelRequestUrl: '/wallet/cancelrequestpayment.do',
  queryResultUrl: '/wallet/queryrequestpaymentresult.do',
}

export const paymentSceneTable: Readonly<Record<AppScene, Readonly<PaymentSceneConfig>>> = {
  MALL: {
    listTransSubjectIdentityUrl: '/mall/listavailableidentitiesforrequest.do',
    trialRequestUrl: '/mall/trialrequestpayment.do',
    submitRequestUrl: '/mall/submitrequestpayment.do',
    cancelRequestUrl: '/mall/cancelrequestpayment.do',
    queryResultUrl: '/mall/queryrequestpaymentresult.do',
    businessSceneStyle: 'MALL_CONSUME',
  },
  WALLET: { ...WALLET_PATHS, businessSceneStyle: 'WALLET_CONSUME' },
  STORE: { ...WALLET_PATHS, businessSceneStyle: 'STORE_CONSUME' },
  RIGHTS_CENTER: { ...WALLET_PATHS, businessSceneStyle: 'RIGHTS_CENTER_CONSUME' },
}
