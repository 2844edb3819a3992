// What the identity pages' tests share: the recognised lines of a sample card and answers held back.
import { ok, type Answer, type Handler } from '@/platform/testing'

export const lines = (...words: string[]) => ok({ words_result: words.map((w) => ({ words: w })) })
export const FRONT = lines(
  '姓名张三',
  '性别男民族汉',
  '出生1990年1月2日',
  '住址北京市东城区',
  '某某街1号',
  '公民身份号码11010519900102123X',
)
export const BACK = lines('签发机关北京市公安局', '有效期限2010.01.01-2030.01.01')
export const NO_NAME = lines('性别男民族汉', '公民身份号码11010519900102123X')

/** An answer the test lets go when it wants; each request waits for its own release, in order. */
export function held(answer: Answer) {
  const waiting: (() => void)[] = []
  const handler: Handler = () => new Promise((resolve) => waiting.push(() => resolve(answer)))
  return { handler, release: () => waiting.shift()?.() }
}
