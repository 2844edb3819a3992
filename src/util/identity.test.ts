/*
 * Runs the card readers on lists of recognised lines and checks the form they fill, then checks
 * the rules that pick out the number, enable saving and build the saved parameters. The readers
 * write into the form passed to them and carry the current field from line to line, so the order
 * of the lines is part of each case. The form rules only read their argument.
 */
import { describe, expect, it } from 'vitest'
import {
  distillIdentityBackInfo,
  distillIdentityFrontInfo,
  identitySavable,
  identitySaveParams,
  residentNumberIn,
  type IdentityFormFields,
} from './identity'

describe('identity card text', () => {
  const words = (...lines: string[]) => lines.map((w) => ({ words: w }))
  // Builds a new form for each test, since the readers change their target in place.
  const emptyForm = () => ({ name: '', gendar: '', nation: '', birthday: '', address: '', certNo: '', phone: '138' })

  it('fills the front fields, joining an address over two lines', () => {
    const form = emptyForm()
    // The road line has no marker, so it is appended to the address, the field last begun. The
    // birthday only has its characters replaced, so 1990年1月2日 becomes 1990-1-2 without zero
    // padding.
    distillIdentityFrontInfo(
      words(
        '姓名张三',
        '性别男民族汉',
        '出生1990年1月2日',
        '住址上海市黄浦区',
        '南京东路100号',
        '公民身份号码310101199001020011',
      ),
      form,
    )
    // The phone must come through unchanged, as no card line supplies it.
    expect(form).toEqual({
      name: '张三',
      gendar: 1,
      nation: '汉',
      birthday: '1990-1-2',
      address: '上海市黄浦区南京东路100号',
      certNo: '310101199001020011',
      phone: '138',
    })
  })

  // A gender line without a nation empties the nation and leaves it as the current field, so 蒙古 is
  // appended to an empty text. In the last row the address marker is tested before the nation one,
  // so 民族 inside a street name stays in the address.
  it.each([
    ['a woman', ['性别女民族回'], { gendar: 2, nation: '回' }],
    ['a nation on the next line', ['性别女', '民族壮'], { gendar: 2, nation: '壮' }],
    ['a nation split without its marker', ['性别男', '蒙古'], { gendar: 1, nation: '蒙古' }],
    ['lines before any marker are ignored', ['居民身份证', '姓名李四'], { name: '李四' }],
    ['a missing marker keeps the field', ['住址北京市民族路1号'], { address: '北京市民族路1号', name: '', certNo: '' }],
  ])('front: %s', (_name, lines, expected) => {
    const form = emptyForm()
    distillIdentityFrontInfo(words(...lines), form)
    expect(form).toMatchObject(expected)
  })

  it('fills the back fields, joining a period over two lines', () => {
    const form: Record<string, unknown> = { issuer: '', effectivePeriod: '' }
    // The two heading lines come before any marker and are dropped. The period's first line ends
    // in a hyphen, and the next line is joined directly to it.
    distillIdentityBackInfo(
      words('中华人民共和国', '居民身份证', '签发机关上海市公安局', '黄浦分局', '有效期限2010.01.02-', '2030.01.02'),
      form,
    )
    expect(form).toEqual({ issuer: '上海市公安局黄浦分局', effectivePeriod: '2010.01.02-2030.01.02' })
  })
})

describe('the identity form', () => {
  // The pattern is not anchored and takes the leftmost run of 18 characters that fits. With a
  // leading 0 the match starts one character later, as the first digit must be 1 to 9. Where no
  // run fits, the whole line comes back unchanged, not an empty text.
  it.each([
    ['the run inside a number line', '公民身份号码11010519491231002x号', '11010519491231002x'],
    ['blanks around it', ' 110105199001021234 ', '110105199001021234'],
    ['an upper-case check letter', '11010519900102123X', '11010519900102123X'],
    ['the first of two runs', 'A110105199001021234110105200001021234', '110105199001021234'],
    ['a year of the 2000s', '110105200012311234', '110105200012311234'],
    ['month 13: as read', '110105199013021234', '110105199013021234'],
    ['a year beginning 17: as read', '110105179001021234', '110105179001021234'],
    ['day 32: as read', '110105199001321234', '110105199001321234'],
    ['a leading 0: the run after it', '0110105199001021234', '110105199001021234'],
    ['17 characters: as read', '11010519900102123', '11010519900102123'],
  ])('number: %s', (_name, line, expected) => {
    expect(residentNumberIn(line)).toBe(expected)
  })

  // Starts from a form that can be saved in input mode; overrides are spread last, so each row
  // names just what differs.
  const form = (more: Partial<IdentityFormFields> = {}): IdentityFormFields => ({
    memberIdentificationType: 'CERTIFICATE_INFO_INPUT',
    name: '张三',
    certNo: '110105199001021234',
    frontImageId: '',
    backImageId: '',
    frontImageUnrecognized: false,
    backImageUnrecognized: false,
    ...more,
  })
  const image = (more: Partial<IdentityFormFields> = {}) =>
    form({ memberIdentificationType: 'CERTIFICATE_IMAGE_UPLOAD', frontImageId: 'F', backImageId: 'B', ...more })

  // Name and number are required in both modes. Missing or unreadable pictures and a shown save
  // error block saving in image mode alone, which is why the same error gives false in one row and
  // true in another.
  it.each<[string, IdentityFormFields, boolean]>([
    ['typed name and number', form(), true],
    ['no name', form({ name: '' }), false],
    ['no number', form({ certNo: '' }), false],
    ['input mode, an unreadable picture', form({ frontImageUnrecognized: true }), true],
    ['another mode counts as input', form({ memberIdentificationType: 'X' }), true],
    ['image mode, both sides read', image(), true],
    ['image mode, no back', image({ backImageId: '' }), false],
    ['image mode, no front', image({ frontImageId: '' }), false],
    ['image mode, an unreadable front', image({ frontImageUnrecognized: true }), false],
    ['image mode, an unreadable back', image({ backImageUnrecognized: true }), false],
    ['image mode, a failed save shown', image({ operErrorMsg: '该证件号已存在' }), false],
    ['input mode, a failed save shown', form({ operErrorMsg: '该证件号已存在' }), true],
    ['image mode, no name', image({ name: '' }), false],
  ])('save enabled: %s', (_name, f, expected) => {
    expect(identitySavable(f)).toBe(expected)
  })

  it('saves name and number always and the other fields only when they hold a value', () => {
    expect(identitySaveParams(form({ nation: '', birthday: '' }))).toEqual({
      identityNo: '110105199001021234',
      identityName: '张三',
    })
    // Empty name and number are still sent. The error message and the mode are set on this form,
    // yet neither may appear among the parameters.
    expect(
      identitySaveParams(
        image({
          name: '',
          certNo: '',
          gendar: 1,
          nation: '汉',
          birthday: '1990-1-2',
          address: '北京市东城区某某街1号',
          issuer: '北京市公安局',
          effectivePeriod: '2010.01.01-2030.01.01',
          operErrorMsg: 'x',
        }),
      ),
    ).toEqual({
      identityNo: '',
      identityName: '',
      idFrontImageId: 'F',
      idBackImageId: 'B',
      identityGendar: 1,
      identityNation: '汉',
      identityBirthDay: '1990-1-2',
      identityAddress: '北京市东城区某某街1号',
      identityIssuer: '北京市公安局',
      identityEffectivePeriod: '2010.01.01-2030.01.01',
    })
  })
})
