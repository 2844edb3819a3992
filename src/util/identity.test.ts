import { describe, expect, it } from 'vitest'
import { distillIdentityBackInfo, distillIdentityFrontInfo } from './identity'

describe('identity card text', () => {
  const words = (...lines: string[]) => lines.map((w) => ({ words: w }))
  const emptyForm = () => ({ name: '', gendar: '', nation: '', birthday: '', address: '', certNo: '', phone: '138' })

  it('fills the front fields, joining an address over two lines', () => {
    const form = emptyForm()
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
    distillIdentityBackInfo(
      words('中华人民共和国', '居民身份证', '签发机关上海市公安局', '黄浦分局', '有效期限2010.01.02-', '2030.01.02'),
      form,
    )
    expect(form).toEqual({ issuer: '上海市公安局黄浦分局', effectivePeriod: '2010.01.02-2030.01.02' })
  })
})
