/*
 * Checks the skin colours, the member image upload and the home page link filter against an app
 * launched in a test host, whose backend answers from a table. Each case calls `start` first,
 * which fills the shared `host`; `app()` reads the running app from it, so it has no use before
 * that. The upload cases also queue what the picture chooser gives before they call the upload,
 * then read back the requests and loading indicators the host recorded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok, status, transport, type Answer, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'
import type { VemroApp } from '@/app'

let host: TestHost
afterEach(() => host?.destroy())
const app = () => host.app as VemroApp

/**
 * `backend` is spread last, so a case can add answers or replace the guest login. That login's
 * token is the one the upload case expects in its `accessToken` header.
 */
async function start(backend: Record<string, Answer> = {}) {
  host = createAppHost({
    storage: { access_token: '' },
    backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord('TOKEN-up-000001')), ...backend },
  })
  await host.launch()
}

const cat = (id: string) => ({ linkType: 'CATEGORY', categoryId: id })
const brand = { linkType: 'BRAND', brandId: 'B1' }

describe('home page link filtering', () => {
  it('drops links into hidden categories, keeps the block order', async () => {
    await start()
    // Overwrites whatever the launch left, so that c1 is shown and c9 is hidden.
    app().globalData.visibleCategories = ['c1']
    const page = {
      uiComponentConfigList: [
        { uiComponentType: 'ICON_LINK', componentProperties: { iconLinkData: [cat('c9')] } },
        { uiComponentType: 'ICON_LINK', componentProperties: { iconLinkData: [cat('c9'), cat('c1')] } },
        {
          uiComponentType: 'IMAGE_LINK',
          componentProperties: { images: ['a', 'b', 'c'], imageLinkData: { a: cat('c9'), b: cat('c1') } },
        },
        {
          uiComponentType: 'MAGIC_CUBE_LINK',
          componentProperties: {
            cellCubes: [
              { imageId: 'x', link: cat('c9') },
              { imageId: 'y', link: cat('c1') },
            ],
          },
        },
        { uiComponentType: 'CLASS_LINK', componentProperties: { classLinkData: brand } },
        { uiComponentType: 'CLASS_LINK', componentProperties: { classLinkData: cat('c9') } },
        { uiComponentType: 'TEXT_LINK', componentProperties: {} },
      ],
    }
    app().filterUIPageCategories(page)
    // Read after the call, because the filter puts a new array on the page instead of changing the
    // old one.
    const blocks = page.uiComponentConfigList
    // Seven blocks go in and five come out: the first icon block and the last class block lead
    // only to c9. A type the filter has no case for, like TEXT_LINK, stays.
    expect(blocks.map((b) => b.uiComponentType)).toEqual([
      'ICON_LINK',
      'IMAGE_LINK',
      'MAGIC_CUBE_LINK',
      'CLASS_LINK',
      'TEXT_LINK',
    ])
    expect(blocks[0].componentProperties.iconLinkData).toEqual([cat('c1')])
    // Image c has no link at all, so there is nothing to hide; only a, which leads to c9, goes.
    expect(blocks[1].componentProperties.images).toEqual(['b', 'c'])
    // A cube keeps its cells: a hidden one loses just its `link`, so x still holds its place.
    expect(blocks[2].componentProperties.cellCubes).toEqual([{ imageId: 'x' }, { imageId: 'y', link: cat('c1') }])
  })
})

describe('skin', () => {
  it('colours the navigation bar and gives the page its background and head colours', async () => {
    await start()
    const page = {
      data: {} as Record<string, unknown>,
      setData(p: Record<string, unknown>) {
        Object.assign(this.data, p)
      },
    }
    app().setGlobalAppearance(page)
    await host.settle()
    expect(page.data).toEqual({
      baseBackgroundColor: '#f5f5f5',
      pageHeadLinearGradientStartColor: '#c81623',
      pageHeadLinearGradientEndColor: '#ff6a3c',
    })
    // The plain object above has no navigation bar, so a real page is opened. The test does not
    // hand it to `setGlobalAppearance`; its colours must come from the app's own loading.
    await host.open('/pages/index/no_service?cause=X')
    expect(host.run!.router.top()?.nav).toMatchObject({ frontColor: '#ffffff', backgroundColor: '#c81623' })
    expect(host.top<{ data: Record<string, unknown> }>().data.baseBackgroundColor).toBe('#f5f5f5')
    expect(Object.keys(app().getElementCssTable('PROVISION_PROFILE') ?? {})).toContain('middle-provision-area')
  })
})

describe('member image upload', () => {
  it('uploads the compressed picture with its field, form field and token', async () => {
    await start({ '/memberagent/uploadimage.do': ok({ imageId: 'IMG1' }) })
    host.choosePictures(['blob:photo.jpg'])
    await expect(app().chooseAndUploadImage()).resolves.toBe('IMG1')
    const [upload] = host.requestsTo('/memberagent/uploadimage.do')
    expect(upload).toMatchObject({
      method: 'UPLOAD',
      params: { image: 'blob:photo.small.jpg', type: 'MEMBER' },
      headers: { accessToken: 'TOKEN-up-000001' },
    })
    // The second indicator replaces the first without a hide between them; the single null comes
    // from the `finally` around the upload.
    expect(host.loadings).toEqual([{ title: '压缩中...' }, { title: '上传中...' }, null])
  })

  it.each<[string, Answer, string]>([
    ['a failure code', fail('E9', '图片太大了'), '图片太大了'],
    ['an HTTP status', status(502, 'bad gateway'), 'uploadFile:fail 502'],
    ['a body that is no envelope', '<html>oops</html>', 'uploadFile:fail the answer is not readable'],
    ['no answer', transport('uploadFile:fail timeout'), 'uploadFile:fail timeout'],
  ])('rejects on %s and hides the loading indicator', async (_name, answer, message) => {
    await start({ '/memberagent/uploadimage.do': answer })
    host.choosePictures(['blob:photo.jpg'])
    await expect(app().chooseAndUploadImage()).rejects.toEqual({ errMsg: message })
    expect(host.loadingShown()).toBeNull()
  })

  it('does nothing when the choice is cancelled, and rejects when compression fails', async () => {
    await start()
    // Two choices are queued: the first call is cancelled, the second gets the picture.
    host.choosePictures('cancel', ['blob:photo.jpg'])
    let settled = false
    void app()
      .chooseAndUploadImage()
      .then(
        () => (settled = true),
        () => (settled = true),
      )
    // A promise that stays unsettled cannot be awaited, so both callbacks set a flag and the host
    // is given time to run them.
    await host.settle()
    expect(settled).toBe(false)
    expect(host.loadings).toEqual([])
    host.failCompression()
    await expect(app().chooseAndUploadImage()).rejects.toEqual({ errMsg: 'compressImage:fail' })
    expect(host.loadingShown()).toBeNull()
    // The failed compression is rethrown before `uploadImage` is reached, so no request goes out.
    expect(host.requestsTo('/memberagent/uploadimage.do')).toEqual([])
  })
})
