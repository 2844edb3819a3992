/*
 * Checks the address form's area rules in the order a pick uses them: the service's raw lists
 * become four columns, ids become positions, and positions become the next query or the fields of
 * a saved address. The position, query and district cases share one set of columns and only read
 * it. The last block splits a stored mobile into prefix and digits.
 */
import { describe, expect, it } from 'vitest'
import {
  addressText,
  addressToSave,
  areaFieldsOf,
  areaTextOf,
  mobilePartsOf,
  positionsOf,
  readAreaColumns,
  turnQueryOf,
  type AreaColumns,
} from '.'

/**
 * `more` is spread last, so a case can replace the default coordinates, which are strings as the
 * service sends them.
 */
const json = (areaId: string, areaName: string, more: Record<string, string> = {}) =>
  JSON.stringify({ areaType: 'T', areaId, areaName, longitude: '1.5', latitude: '2.5', ...more })

describe('the area columns', () => {
  it('reads every JSON text, drops what does not parse, and reduces the countries', () => {
    // Two of the first list's four texts survive: "{not json" does not parse, and "null" parses
    // but holds no record.
    const columns = readAreaColumns([
      [json('1', 'CHINA'), json('2', 'JAPAN'), '{not json', 'null'],
      [json('11', '北京市')],
      [json('1101', '北京', { longitude: '116.4', latitude: '39.9' })],
      [],
    ])
    // A country's name replaces its id, so "1" is gone and queries must ask for "CHINA".
    expect(columns[0].map((c) => [c.areaId, c.areaName, c.areaType])).toEqual([
      ['CHINA', '中国', 'T'],
      ['JAPAN', '日本', 'T'],
    ])
    expect(columns[1]).toEqual([{ areaType: 'T', areaId: '11', areaName: '北京市', longitude: '1.5', latitude: '2.5' }])
    expect(columns[3]).toEqual([])
    expect(readAreaColumns(null)).toEqual([[], [], [], []])
  })

  const columns: AreaColumns = readAreaColumns([
    [json('1', 'CHINA'), json('2', 'JAPAN')],
    [json('11', '北京市'), json('44', '广东省')],
    [json('4401', '广州市', { longitude: '113.2', latitude: '23.1' }), json('4403', '深圳市')],
    [json('440106', '天河区', { longitude: '113.3', latitude: '23.12' }), json('440104', '越秀区')],
  ])

  // An empty or unknown id falls back to 0: "KOREA" and "99" find nothing, and the -1 of the
  // search is raised to 0.
  it.each([
    [{ country: 'CHINA', provinceId: '44', cityId: '4403' }, [0, 1, 1, 0]],
    [{ country: 'JAPAN', provinceId: '', cityId: '' }, [1, 0, 0, 0]],
    [{ country: 'KOREA', provinceId: '99', cityId: '4401' }, [0, 0, 0, 0]],
  ])('places %j at %j', (query, positions) => {
    expect(positionsOf(columns, query)).toEqual(positions)
  })

  // Turning column 1 keeps "44" but blanks the city, although position 1 there holds "4403".
  // Column 3 has nothing below it to load, hence null.
  it.each([
    [0, { country: 'CHINA', provinceId: '', cityId: '' }],
    [1, { country: 'CHINA', provinceId: '44', cityId: '' }],
    [2, { country: 'CHINA', provinceId: '44', cityId: '4403' }],
    [3, null],
  ])('a turn of column %i asks %j', (column, query) => {
    expect(turnQueryOf(columns, [0, 1, 1, 1], column)).toEqual(query)
  })

  it("takes the district's coordinates, else the city's, and empty district fields for a city without", () => {
    expect(areaFieldsOf(columns, [0, 1, 0, 0])).toMatchObject({
      districtId: '440106',
      longitude: 113.3,
      latitude: 23.12,
    })
    // With no districts, position 0 holds undefined there, so the coordinates come from the city.
    const beijing = readAreaColumns([
      [json('1', 'CHINA')],
      [json('11', '北京市')],
      [json('1101', '北京', { longitude: '116.4', latitude: '39.9' })],
      [],
    ])
    const area = areaFieldsOf(beijing, [0, 0, 0, 0])
    expect(area).toEqual({
      country: 'CHINA',
      countryName: '中国',
      provinceId: '11',
      province: '北京市',
      cityId: '1101',
      city: '北京',
      districtId: '',
      district: '',
      longitude: 116.4,
      latitude: 39.9,
    })
    // 北京 plus 市 equals the province, so the city is left blank; its separator stays, which gives
    // two trailing blanks.
    expect(areaTextOf(area)).toBe('中国 北京市  ')
    const saved = addressToSave(
      {
        receiverName: '张三',
        receiverMobile: '+8613812345678',
        street: '长安街1号',
        postalCode: '',
        defaultAddress: false,
      },
      area,
    )
    expect(addressText(saved)).toBe('中国北京市长安街1号')
    expect(saved).toMatchObject({ districtId: '', district: '', receiverMobile: '+8613812345678' })
  })

  it.each([
    ['广东省', '广州市', '天河区', '中国 广东省 广州市 天河区'],
    ['上海市', '上海', '黄浦区', '中国 上海市  黄浦区'],
    ['天津', '天津', '', '中国 天津  '],
  ])('shows %s %s %s as %j', (province, city, district, shown) => {
    expect(areaTextOf({ countryName: '中国', province, city, district })).toBe(shown)
  })
})

describe('a stored mobile', () => {
  // In the third row "+81" is not among the tenant's prefixes, so it is appended and chosen at
  // index 1. A number without a prefix keeps all its digits and takes index 0.
  it.each([
    ['+8613800138000', ['+86', '+81'], ['+86', '+81'], 0, '13800138000'],
    ['+8113900139000', ['+86', '+81'], ['+86', '+81'], 1, '13900139000'],
    ['+8113900139000', ['+86'], ['+86', '+81'], 1, '13900139000'],
    ['13900139000', ['+86', '+81'], ['+86', '+81'], 0, '13900139000'],
  ])('%s under %j offers %j, chooses %i and keeps %s', (mobile, tenant, prefixes, index, digits) => {
    expect(mobilePartsOf(mobile, tenant)).toEqual({ prefixes, index, digits })
  })
})
