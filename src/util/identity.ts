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

// ---- the identity form's rules ---------------------------------------------------------------

/** The tenant's mode in which both card sides are uploaded and read; any other mode types the texts. */
export const IMAGE_UPLOAD_MODE = 'CERTIFICATE_IMAGE_UPLOAD'

/** What the identity form holds; the recognised fields stay absent until a card supplies them. */
export interface IdentityFormFields {
  memberIdentificationType: string
  name: string
  certNo: string
  frontImageId: string
  backImageId: string
  frontImageUnrecognized: boolean
  backImageUnrecognized: boolean
  gendar?: number | string
  nation?: string
  birthday?: string
  address?: string
  issuer?: string
  effectivePeriod?: string
  /** The last failed save's message, on the pages that show one. */
  operErrorMsg?: string
}

// one digit 1-9, five digits, a year of 18, 19, 2x or 3x, month, day, three digits, a check character
const RESIDENT_NUMBER = /[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]/

/** The first resident identity number in a card's number line; the line as read when it holds none. */
export function residentNumberIn(line: string): string {
  return RESIDENT_NUMBER.exec(line)?.[0] ?? line
}

/** "保存" is on with a name and a number, and in image mode with both sides read and no failed save shown. */
export function identitySavable(f: IdentityFormFields): boolean {
  if (!f.name || !f.certNo) return false
  if (f.memberIdentificationType !== IMAGE_UPLOAD_MODE) return true
  return !!f.frontImageId && !!f.backImageId && !f.frontImageUnrecognized && !f.backImageUnrecognized && !f.operErrorMsg
}

const OPTIONAL_PARAMS = [
  ['idFrontImageId', 'frontImageId'],
  ['idBackImageId', 'backImageId'],
  ['identityIssuer', 'issuer'],
  ['identityEffectivePeriod', 'effectivePeriod'],
  ['identityGendar', 'gendar'],
  ['identityNation', 'nation'],
  ['identityBirthDay', 'birthday'],
  ['identityAddress', 'address'],
] as const

/** The saved identity: name and number always, each other field only when the form holds a value. */
export function identitySaveParams(f: IdentityFormFields): Record<string, string | number> {
  const params: Record<string, string | number> = { identityNo: f.certNo, identityName: f.name }
  for (const [param, field] of OPTIONAL_PARAMS) {
    const v = f[field]
    if (v !== undefined && v !== '') params[param] = v
  }
  return params
}
