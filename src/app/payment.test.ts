/*
 * Checks that a payment scene picks the right backend paths and style, then how submission and
 * result query turn backend answers into values. The first group reads the scene table directly
 * and needs no host. The second scripts one backend path per test, launches the app host and calls
 * the exchange, so the answer passes through the real readers and failure callbacks. The host is
 * shared through a variable and destroyed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { trialPaymentParams, type AppScene } from '@/model/payment'
import { fail, ok, type TestHost } from '@/platform/testing'
import { createAppHost } from '@/test-host'
import { paymentSceneTable, queryRequestPaymentResult, submitRequestPayment } from './payment'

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
    // The style must also reach the parameters built from the row, not just stand in the table.
    expect(
      trialPaymentParams(row, { requestId: 'R1', paymentPriceSettings: [], supplementaryIdentities: [] }, 'a')
        .businessSceneStyle,
    ).toBe(style)
  })
})

describe('payment exchanges', () => {
  const SUBMIT = '/mall/submitrequestpayment.do'
  // Kept as text because a "0001" failure carries the pair as a JSON message, while the success
  // row parses the same text into a real array.
  const pairText = JSON.stringify([
    'F',
    { subjectIdentityType: 'IDENTITY_ID', subjectIdentityProperties: { serviceChannelKey: 'K' } },
  ])
  const choice = { requestId: 'R1', paymentPriceSettings: [], supplementaryIdentities: [] }
  let host: TestHost
  afterEach(() => host?.destroy())

  // Only a readable payer in second place is accepted: `['F']` is too short, `{"a":1}` parses but
  // is no array, and E999 gives null before its message is parsed.
  it.each([
    ['a success with the pair', ok(JSON.parse(pairText)), true],
    ['"0001" with the pair as JSON', fail('0001', pairText), true],
    ['a success without a cash payer', ok(['F']), false],
    ['"0001" whose message is no JSON', fail('0001', 'not json'), false],
    ['"0001" with JSON of something else', fail('0001', '{"a":1}'), false],
    ['another code', fail('E999', 'no'), false],
  ])('the submission: %s', async (_, answer, accepted) => {
    host = createAppHost({ backend: { [SUBMIT]: answer } })
    await host.launch()
    const got = await submitRequestPayment('MALL', choice)
    expect(got ? got.cashPayer.subjectIdentityProperties?.serviceChannelKey : null).toBe(accepted ? 'K' : null)
    // Holds for the refused rows too, since the submission's failure callback returns null without
    // calling the default error handler.
    expect(host.toasts).toEqual([])
  })

  it('a failed query resolves with what it said, for the panel to tell once it gives up', async () => {
    host = createAppHost({ backend: { '/wallet/queryrequestpaymentresult.do': fail('O003', '超时') } })
    await host.launch()
    // Empties what the launch may have shown, so the check below sees only toasts of the query.
    host.toasts.length = 0
    expect(await queryRequestPaymentResult('STORE', { requestId: 'R1' })).toEqual({ failed: ['超时', 'O003'] })
    expect(host.toasts).toEqual([])
    expect(host.requestsTo('/wallet/queryrequestpaymentresult.do')[0]!.params).toEqual({ requestId: 'R1' })
  })
})
