import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { definePage, view } from '@/platform'
import {
  fail,
  ok,
  status,
  transport,
  type Answer,
  type Handler,
  type RecordedRequest,
  type TestHost,
} from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'
import { loadPage } from '@/pages'
import { BACK, FRONT, held, NO_NAME } from './identity_fixture'

let host: TestHost
afterEach(() => host?.destroy())
// the pages' code, once, with time for a loaded machine
beforeAll(
  () => Promise.all([import('./add_supplementary_identity.view'), import('./update_supplementary_identity.view')]),
  30_000,
)

const ADD = '/pages/wallet/identity/add_supplementary_identity'
const UPDATE = '/pages/wallet/identity/update_supplementary_identity'
const ADD_PATH = '/memberagent/addsupplementaryidentity.do'
const UPDATE_PATH = '/memberagent/updatesupplementaryidentity.do'
// a stand-in at the address of a page that opens the add page
const BELOW = 'pages/sale/check/supply_express'
const IMAGE = 'CERTIFICATE_IMAGE_UPLOAD'
const INPUT = 'CERTIFICATE_INFO_INPUT'

// the page that opened the form: it reads the new id when shown again, as the order form does
const below = view(
  definePage({
    data: { newSupplementaryIdentityId: '', seen: [] as string[] },
    // Each show appends the current id, so `seen` is a history: `['', 's2']` means empty at first
    // and filled on the return.
    onShow() {
      this.setData({ seen: [...this.data.seen, this.data.newSupplementaryIdentityId] })
    },
  }),
  () => null,
)

/**
 * `identityNation` and `identityDesc` have no input in the form; they are here to prove that an
 * update posts them back with the rest.
 */
const RECORD = {
  identityId: 's1',
  identityName: '李四',
  identityNo: '330106199202023456',
  idFrontImageId: 'F1',
  identityNation: '汉',
  identityDesc: '李四 330106******023456',
}

interface Options {
  mode?: string
  backend?: Record<string, Handler | Answer>
  /** The record sent on `identityData`; none when absent. */
  send?: unknown
  /** The recognition's answer per uploaded id (U1, U2 ... in upload order); unreadable otherwise. */
  recognized?: Record<string, Answer>
}

/**
 * When a record is sent, the navigation goes through the router directly, because its result holds
 * the channel to emit on. The record leaves only after the page has opened, and `settle` lets the
 * form take it in.
 */
async function open(page: string, o: Options) {
  const record = demoLoginRecord('TOKEN-si-000001', true)
  record.tenantInfo = { ...record.tenantInfo, memberIdentificationType: o.mode ?? INPUT }
  let uploads = 0
  host = createAppHost({
    // Only the page below is replaced; the forms come from the real page loader.
    loader: async (path) => (path === BELOW ? below : loadPage(path)),
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      '/memberagent/uploadimage.do': () => ok({ imageId: `U${++uploads}` }),
      '/memberagent/recognizeimage.do': (r: RecordedRequest) => o.recognized?.[r.params.imageId] ?? NO_NAME,
      [ADD_PATH]: ok({ newSupplementaryIdentityId: 's2' }),
      [UPDATE_PATH]: ok(null),
      ...o.backend,
    },
  })
  await host.launch()
  await host.open('/' + BELOW)
  if (o.send === undefined) return host.open(page)
  const { eventChannel } = await host.run!.router.navigateTo({ url: page })
  eventChannel.emit('identityData', o.send)
  await host.settle()
}

const input = (cls: 'name' | 'no') => host.query(`.identity-${cls}`) as HTMLInputElement
function type(cls: 'name' | 'no', text: string) {
  const el = input(cls)
  el.value = text
  el.dispatchEvent(new Event('blur'))
}
const save = () => host.tap('.identity-save')
const saveClass = () => host.query('.identity-save')!.className
const strip = () => host.query('.identity-error')?.textContent ?? null
const seenBelow = () => (host.run!.router.stack[1].inst as unknown as { data: { seen: string[] } }).data.seen

describe('adding a supplementary identity', () => {
  it.each([
    [IMAGE, '上传证件照片可智能识别信息'],
    [INPUT, null],
  ])('in mode %s the tip reads %s; empty inputs with their placeholders', async (mode, tip) => {
    await open(ADD, { mode })
    expect(host.query('.identity-tip')?.textContent ?? null).toBe(tip)
    expect([input('name').value, input('no').value]).toEqual(['', ''])
    expect([input('name').placeholder, input('no').placeholder]).toEqual(['填写证件中您的姓名', '填写证件号'])
    // The form for a new identity must start blank and never ask for the member's own one.
    expect(host.requestsTo('/memberagent/getmemberidentity.do')).toEqual([])
    expect(saveClass()).toContain('identity-save-grey')
  })

  it('saves once for two quick taps, writes the new id on the page below and goes back once', async () => {
    const answer = held(ok({ newSupplementaryIdentityId: 's2' }))
    await open(ADD, { backend: { [ADD_PATH]: answer.handler } })
    type('name', '赵六')
    type('no', '110105199001021234')
    // The blue button belongs to the update page in input mode; the add page must not use it even
    // with both texts filled in.
    expect(saveClass()).not.toContain('identity-save-blue')
    await save()
    await save()
    answer.release()
    await host.settle()
    expect(host.requestsTo(ADD_PATH).map((r) => r.params)).toEqual([
      { identityNo: '110105199001021234', identityName: '赵六' },
    ])
    expect(host.stack()).toEqual(['/pages/index/index', '/' + BELOW])
    expect(seenBelow()).toEqual(['', 's2'])
  })

  // The message is shown as it comes, even a bare status code or transport text. The toast list
  // must stay empty, or the member would be told twice.
  it.each<[string, Answer, string]>([
    ['a refusal', fail('9002', '该证件号已存在'), '该证件号已存在'],
    ['an HTTP status', status(500), '500'],
    ['no answer', transport('request:fail timeout'), 'request:fail timeout'],
  ])('%s is shown in the strip and the page stays', async (_n, answer, shown) => {
    await open(ADD, { backend: { [ADD_PATH]: answer } })
    type('name', '李四')
    type('no', '330106199202023456')
    await save()
    expect(strip()).toBe(shown)
    expect(host.toasts).toEqual([])
    expect(host.stack().at(-1)).toBe(ADD)
    // One entry means the page below was never shown again, so the form did not close and reopen.
    expect(seenBelow()).toEqual([''])
  })

  const upload = async (side: 0 | 1) => {
    host.choosePictures(['blob:card.jpg'])
    await host.tap(host.queryAll('.vm-page[data-top="1"] .identity-card')[side])
  }

  // The changes are functions because the table is built before any host exists; each runs against
  // the host its test has opened.
  it.each<[string, () => Promise<void> | void]>([
    ['a name handed in', () => type('name', '李四')],
    ['a number handed in', () => type('no', '330106199202023456')],
    ['a picture uploaded', () => upload(0)],
  ])('in image mode a refused save keeps "保存" off until %s', async (_n, change) => {
    // U3 has to be readable as well: the third case uploads a new front, and an unreadable one
    // would keep saving off for a different reason.
    await open(ADD, {
      mode: IMAGE,
      backend: { [ADD_PATH]: fail('9002', '该证件号已存在') },
      recognized: { U1: FRONT, U2: BACK, U3: FRONT },
    })
    await upload(0)
    await upload(1)
    expect(saveClass()).toContain('identity-save-on')
    await save()
    expect(strip()).toBe('该证件号已存在')
    expect(saveClass()).toContain('identity-save-off')
    await save()
    // Still one request: the second tap came while the refusal was in force and must not repeat
    // the same data.
    expect(host.requestsTo(ADD_PATH)).toHaveLength(1)
    await change()
    expect(strip()).toBeNull()
    expect(saveClass()).toContain('identity-save-on')
  })

  it('shows its own unreadable-picture text', async () => {
    // No `recognized` entries are given, so the picture gets the default unreadable answer.
    await open(ADD, { mode: IMAGE })
    host.choosePictures(['blob:front.jpg'])
    await host.tap('.identity-card')
    expect(host.query('.identity-unreadable')!.textContent).toBe('未能识别证件信息，请重新上传明亮清晰无光点的图片')
  })
})

describe('changing a supplementary identity', () => {
  it('fills the form from the record sent, and posts every field of it with the edited values', async () => {
    await open(UPDATE, { send: RECORD })
    expect([input('name').value, input('no').value]).toEqual(['李四', '330106199202023456'])
    expect(input('name').placeholder).toBe('填写证件姓名')
    expect(host.query('.identity-card-image')!.getAttribute('src')).toMatch(/\/member\/F1$/)
    expect(saveClass()).toContain('identity-save-blue')
    type('name', '李五')
    await save()
    // The whole record goes back with only the edited values changed. `identityDesc` therefore
    // still holds the old name, as it was received.
    expect(host.requestsTo(UPDATE_PATH).map((r) => r.params)).toEqual([
      { ...RECORD, identityName: '李五', idFrontImageId: 'F1' },
    ])
    expect(host.stack()).toEqual(['/pages/index/index', '/' + BELOW])
    // Two empty entries: the page below was shown again, but an update creates no new id to write
    // there.
    expect(seenBelow()).toEqual(['', ''])
  })

  it('a failed update keeps the edited values; a second save sends them again', async () => {
    await open(UPDATE, { send: RECORD, backend: { [UPDATE_PATH]: fail('9404', '该身份信息不存在') } })
    type('name', '李五')
    type('no', '330106199202023457')
    await save()
    expect(strip()).toBe('该身份信息不存在')
    expect([input('name').value, input('no').value]).toEqual(['李五', '330106199202023457'])
    // The answer is swapped while the form stays open, so the second save can only send what the
    // form kept.
    host.answer(UPDATE_PATH, ok(null))
    await save()
    const sent = host
      .requestsTo(UPDATE_PATH)
      .map((r) => [r.params.identityId, r.params.identityName, r.params.identityNo])
    expect(sent).toEqual([
      ['s1', '李五', '330106199202023457'],
      ['s1', '李五', '330106199202023457'],
    ])
    expect(host.stack().at(-1)).toBe('/' + BELOW)
  })

  // Name and number are both filled in here, so the missing record is what stops the request:
  // without it there is no `identityId` to update.
  it('shows its own unreadable-picture text; opened without a record it sends nothing', async () => {
    await open(UPDATE, { mode: IMAGE })
    host.choosePictures(['blob:front.jpg'])
    await host.tap('.identity-card')
    expect(host.query('.identity-unreadable')!.textContent).toBe('未能识别证件信息，请重新上传明亮清晰的图片')
    type('name', '李五')
    type('no', '330106199202023457')
    await save()
    expect(host.requestsTo(UPDATE_PATH)).toEqual([])
  })
})
