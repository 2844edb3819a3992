import { describe, expect, it } from 'vitest'
import { trialPaymentParams, type AppScene } from '@/model/payment'
import { paymentSceneTable } from './payment'

describe('payment scenes', () => {
  it.each([
    ['MALL', '/mall/', 'MALL_CONSUME'],
    ['WALLET', '/wallet/', 'WALLET_CONSUME'],
    ['STORE', '/wallet/', 'STORE_CONSUME'],
    ['RIGHTS_CENTER', '/wallet/', 'RIGHTS_CENTER_CONSUME'],
  ] as const)('the scene %s takes the %s paths and sends %s', (scene: AppScene, root, style) => {
    const row = paymentSceneTable[scene]
    expect(row).toEqual({
      listTransSubjectIdentityUrl: `${root}listavailableidentitiesforrequest.do`,
      trialRequestUrl: `${root}trialrequestpayment.do`,
      submitRequestUrl: `${root}submitrequestpayment.do`,
      cancelRequestUrl: `${root}cancelrequestpayment.do`,
      queryResultUrl: `${root}queryrequestpaymentresult.do`,
      businessSceneStyle: style,
    })
    expect(
      trialPaymentParams(row, { requestId: 'R1', paymentPriceSettings: [], supplementaryIdentities: [] }, 'a')
        .businessSceneStyle,
    ).toBe(style)
  })
})
