/*
 * Checks push frames from raw text to award lines. The business scene stays a JSON text inside the
 * frame until its own reader opens it, and awards are turned into items separately from the frame.
 */
import { describe, expect, it } from 'vitest'
import { awardCount } from './payment'
import { awardInfoItems, readBusinessScene, readSocketMessage } from './socket_message'

describe('push frames', () => {
  // The last row has valid content but is an object already, and a frame is parsed only when it
  // arrives as a string.
  it.each([
    ['no JSON', 'not json'],
    ['JSON that is no object', '[1,2]'],
    ['a JSON text', '"text"'],
    ['null', 'null'],
    ['no text at all', { MESSAGE_TYPE: 'MEMBER_PAYMENT_LAUNCH' }],
  ])('drops a frame of %s', (_name, frame) => expect(readSocketMessage(frame)).toBeUndefined())

  it('reads a frame, its fields as texts and the business scene from its JSON text', () => {
    const m = readSocketMessage(
      JSON.stringify({
        MESSAGE_TYPE: 'MEMBER_PAYMENT_LAUNCH',
        paymentTransSerialNo: 'T1',
        businessSceneDesc:
          '{"storeName":"一号店","terminalNo":"POS01","businessDate":"2024-05-03","businessTime":"10:20:00"}',
        cashPaymentAmount: 12.349,
        forProvisions: [['苹果', '2件'], 'x'],
      }),
    )
    // The number 12.349 becomes a text with all its decimals, with no rounding to cents.
    expect(m).toMatchObject({
      MESSAGE_TYPE: 'MEMBER_PAYMENT_LAUNCH',
      paymentTransSerialNo: 'T1',
      cashPaymentAmount: '12.349',
    })
    // The entry 'x' is no pair, so it alone is dropped and the list survives.
    expect(m?.forProvisions).toEqual([['苹果', '2件']])
    expect(readBusinessScene(m?.businessSceneDesc)).toEqual({
      storeName: '一号店',
      terminalNo: 'POS01',
      businessDate: '2024-05-03',
      businessTime: '10:20:00',
    })
    // JSON.parse throws on 'x', and the reader turns that into an absent value.
    expect(readBusinessScene('x')).toBeUndefined()
  })
})

describe('awards of a frame', () => {
  // A tuple's first element never reaches the line: [0, '积分', '+50'] gives '积分+50'. A rule left
  // without list tuples yields no item. The last column counts lines, not rules, so two rules with
  // one and two lines give 3.
  it.each([
    [
      'two rules in their order',
      {
        满赠: [[0, '积分', '+50']],
        首单: [
          [0, '券', '1张'],
          [1, '积分', '+5'],
        ],
      },
      [
        { awardRuleName: '满赠', awardStuffList: ['积分+50'] },
        { awardRuleName: '首单', awardStuffList: ['券1张', '积分+5'] },
      ],
      3,
    ],
    ['no awardInfo', undefined, [], 0],
    ['an awardInfo that is no object', '满赠', [], 0],
    ['tuples that are not lists', { 满赠: ['积分+50', 7], 首单: 'x' }, [], 0],
    [
      'markup kept as text',
      { '<b>r</b>': [[0, '<img src=x>', 1]] },
      [{ awardRuleName: '<b>r</b>', awardStuffList: ['<img src=x>1'] }],
      1,
    ],
  ])('%s', (_name, awardInfo, items, count) => {
    expect(awardInfoItems(awardInfo)).toEqual(items)
    expect(awardCount(awardInfoItems(awardInfo))).toBe(count)
  })
})
