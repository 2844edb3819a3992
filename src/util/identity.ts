// Identity card texts read from a picture, put into the identity form.

export interface RecognisedLine {
  words?: string
  [field: string]: unknown
}

const after = (line: string, marker: string) => line.slice(line.indexOf(marker) + marker.length)

/** Fills the identity form from the recognised lines of a card's front. */
export function distillIdentityFrontInfo(
  lines: readonly RecognisedLine[] | null | undefined,
  target: Record<string, any>,
): void {
  let current = ''
  for (const item of lines ?? []) {
    const line = String(item?.words ?? '')
    if (line.includes('姓名')) {
      current = 'name'
      target.name = after(line, '姓名')
    } else if (line.includes('性别')) {
      target.gendar = after(line, '性别').charAt(0) === '男' ? 1 : 2
      current = 'nation'
      // the reader may put the nation on a line of its own; it then fills in from there
      target.nation = line.includes('民族') ? after(line, '民族') : ''
    } else if (line.includes('出生')) {
      current = 'birthday'
      target.birthday = after(line, '出生').replace('年', '-').replace('月', '-').replace('日', '')
    } else if (line.includes('住址')) {
      current = 'address'
      target.address = after(line, '住址')
    } else if (line.includes('公民身份号码')) {
      current = 'certNo'
      target.certNo = after(line, '公民身份号码')
    } else if (current === 'nation' && line.includes('民族')) {
      target.nation = after(line, '民族')
    } else if (current) {
      target[current] = String(target[current] ?? '') + line
    }
  }
}

/** Fills the identity form from the recognised lines of a card's back. */
export function distillIdentityBackInfo(
  lines: readonly RecognisedLine[] | null | undefined,
  target: Record<string, any>,
): void {
  let current = ''
  for (const item of lines ?? []) {
    const line = String(item?.words ?? '')
    if (line.includes('签发机关')) {
      current = 'issuer'
      target.issuer = after(line, '签发机关')
    } else if (line.includes('有效期限')) {
      current = 'effectivePeriod'
      target.effectivePeriod = after(line, '有效期限')
    } else if (current) {
      target[current] = String(target[current] ?? '') + line
    }
  }
}
