/*
 * Checks a card face from its configuration to the placed elements. Each case mounts a face and
 * then reports its background as loaded at a chosen size, since nothing is placed before that. The
 * cases cover the arithmetic of the rates, which elements are left out, the tenant's logo, text
 * styles, and a new face on a picture that is already loaded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import type { MediaFaceUIConfig } from '@/model/media_face'
import { demoLoginRecord, mountInPage } from '@/test-host'
import MediaFace from './media_face.view'

let host: TestHost
afterEach(() => host?.destroy())

const BACKGROUND = '.media-face-background'
/**
 * Mounts one face in a page whose login record carries the given logo id; an empty id means a
 * tenant without a logo. The page is returned so that a test can swap the face through setData.
 */
const mount = async (face: MediaFaceUIConfig, logoImageId = 'logo1') => {
  const record = demoLoginRecord()
  record.tenantInfo.logoImageId = logoImageId
  const m = await mountInPage(
    (data: { face: MediaFaceUIConfig }) => <MediaFace face={data.face} />,
    { face },
    { record },
  )
  host = m.host
  return m.page
}
/**
 * Null means the element is not drawn, which keeps it apart from one drawn without inline styles.
 */
const at = (sel: string) => {
  const el = host.query(sel)
  if (!el) return null
  const s = el.style
  return { left: s.left, top: s.top, fontSize: s.fontSize, width: s.width }
}
const face = (more: Partial<MediaFaceUIConfig>): MediaFaceUIConfig => ({ backgroundImage: '/face/a.png', ...more })
/**
 * Rates are percentages of the drawn background: xRate and fontSizeRate of its width, yRate of its
 * height. At 300 × 180 this gives left 30, top 36 and a font of 15.
 */
const NAME = { toShow: true, name: '金卡', xRate: 10, yRate: 20, fontSizeRate: 5 }

describe('face placement', () => {
  // The last two columns are the factor's width, 20% of the background's (60 of 300), and the
  // width of a vertical text, half its font size (7.5 of 15). Halving the background halves every
  // expected length.
  it.each([
    [300, 180, { left: '30px', top: '36px', fontSize: '15px', width: '' }, '60px', '7.5px'],
    [150, 90, { left: '15px', top: '18px', fontSize: '7.5px', width: '' }, '30px', '3.75px'],
  ])('a background drawn %d × %d', async (width, height, name, pictureWidth, verticalWidth) => {
    await mount(
      face({
        nameConfig: NAME,
        scopeConfig: { ...NAME, toShow: true, scope: '全场', vertical: true },
        extraFactors: [{ factorType: 'IMAGE', src: '/face/star.png', widthRate: 20, xRate: 50, yRate: 50 }],
      }),
    )
    expect(host.query(BACKGROUND)?.getAttribute('src')).toBe(location.origin + '/face/a.png')
    // nothing stands on the face before its picture has loaded
    expect(host.queryAll('.media-face-text, .media-face-picture')).toHaveLength(0)
    // The natural size differs from the drawn one on purpose: placing by the natural 600 would put
    // the name at 60px in both rows instead of 30px and 15px.
    await host.loadPicture(BACKGROUND, { width, height, naturalWidth: 600, naturalHeight: 360 })
    expect(at('.media-face-name')).toEqual(name)
    expect(host.query('.media-face-name')?.textContent).toBe('金卡')
    expect(at('.media-face-scope')?.width).toBe(verticalWidth)
    expect(host.query('.media-face-scope')?.classList.contains('media-face-vertical')).toBe(true)
    expect(at('.media-face-factor')?.width).toBe(pictureWidth)
    expect(at('.media-face-factor')?.left).toBe(`${width / 2}px`)
  })

  it.each([
    [
      'a number with its prefix',
      { noConfig: { toShow: true, noPrefix: 'NO.', no: '0012' } },
      '.media-face-no',
      'NO.0012',
    ],
    ['a number without prefix', { noConfig: { toShow: true, no: '0012' } }, '.media-face-no', '0012'],
    ['an empty number', { noConfig: { toShow: true, noPrefix: 'NO.', no: '' } }, '.media-face-no', null],
    ['a hidden number', { noConfig: { toShow: false, no: '0012' } }, '.media-face-no', null],
    [
      'an expiry date',
      { expireDateConfig: { toShow: true, expireDate: '2025-12-31' } },
      '.media-face-expire',
      '有效期至2025-12-31',
    ],
    ['an empty expiry date', { expireDateConfig: { toShow: true, expireDate: '' } }, '.media-face-expire', null],
    ['a hidden name', { nameConfig: { ...NAME, toShow: false } }, '.media-face-name', null],
    [
      'a text factor',
      { extraFactors: [{ factorType: 'TEXT', textContent: '限本店' }] },
      '.media-face-factor',
      '限本店',
    ],
    [
      'a factor of another type',
      { extraFactors: [{ factorType: 'VIDEO', textContent: 'x' }] },
      '.media-face-factor',
      null,
    ],
    [
      'an image factor on another host',
      { extraFactors: [{ factorType: 'IMAGE', src: 'https://elsewhere.example/x.png', widthRate: 20 }] },
      '.media-face-factor',
      null,
    ],
  ])('%s', async (_name, more, sel, shown) => {
    await mount(face(more as Partial<MediaFaceUIConfig>))
    await host.loadPicture(BACKGROUND, { width: 300, height: 180 })
    // An element that is not drawn gives null, while a drawn one without text would give an empty
    // string. The picture factor on another host therefore has to be absent, not merely without
    // text.
    expect(host.query(sel)?.textContent ?? null).toBe(shown)
  })

  it('draws the tenant logo, round when asked, and no logo for a tenant without one', async () => {
    const logo = { toShow: true, circle: true, widthRate: 10, xRate: 5, yRate: 5 }
    await mount(face({ logoConfig: logo }))
    await host.loadPicture(BACKGROUND, { width: 300, height: 180 })
    const img = host.query('.media-face-logo')!
    expect(img.getAttribute('src')).toMatch(/\/merchant\/static\/images\/tenant\/[^/]+\/brand\/logo1$/)
    expect(img.classList.contains('media-face-circle')).toBe(true)
    // 5% of 300 is 15, 5% of 180 is 9, and the width is 10% of 300.
    expect(at('.media-face-logo')).toMatchObject({ left: '15px', top: '9px', width: '30px' })
    // The second mount replaces the shared host, and afterEach destroys only the last one, so the
    // first has to go here.
    host.destroy()
    await mount(face({ logoConfig: logo }), '')
    await host.loadPicture(BACKGROUND, { width: 300, height: 180 })
    expect(host.query('.media-face-logo')).toBeNull()
  })

  it('sets colours and fonts as single values, so a text cannot bring declarations of its own', async () => {
    await mount(
      face({
        nameConfig: { ...NAME, color: '#ff0000', fontFamily: 'serif', bold: true, italic: true },
        scopeConfig: { ...NAME, toShow: true, scope: 's', color: 'red;background:url(//x.example/a)' },
      }),
    )
    await host.loadPicture(BACKGROUND, { width: 300, height: 180 })
    const name = host.query('.media-face-name')!.style
    expect([name.color, name.fontFamily, name.fontWeight, name.fontStyle]).toEqual([
      '#ff0000',
      'serif',
      'bold',
      'italic',
    ])
    // The colour holds a second declaration after a semicolon. Set as one property value it is no
    // valid colour, so neither a background nor the address may reach the style attribute.
    const scope = host.query('.media-face-scope')!
    expect(scope.style.background).toBe('')
    expect(scope.getAttribute('style')).not.toContain('x.example')
  })

  it('places a new face on the same picture at once, by its own rates', async () => {
    const page = await mount(face({ nameConfig: NAME }))
    await host.loadPicture(BACKGROUND, { width: 300, height: 180 })
    // No second load is reported after this, so the new position can only come from the remembered
    // size: 20% of 300 is 60px.
    page.setData({ face: face({ nameConfig: { ...NAME, xRate: 20 } }) })
    await host.settle()
    expect(at('.media-face-name')?.left).toBe('60px')
  })
})
