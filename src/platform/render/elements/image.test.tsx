/*
 * Runs a page with one image in a test host and checks what its load event carries. The address is
 * set after launch, so the same image is tried without a source and then with one.
 */
import { afterEach, expect, it } from 'vitest'
import { definePage, Image, view, type ImageLoadDetail } from '@/platform'
import { createTestHost, type TestHost } from '@/platform/testing'
import { app, config } from '../../runtime/runtime.fixture'

let host: TestHost
afterEach(() => host.destroy())

it('tells a load with the picture own size and the size it is drawn at', async () => {
  const loads: ImageLoadDetail[] = []
  const page = view(definePage({ data: { src: '' } }), ({ data }) => (
    <Image id="pic" mode="widthFix" src={data.src} onLoad={(e) => loads.push(e.detail)} />
  ))
  host = createTestHost({ app, config, pages: { 'pages/home/home': page } })
  await host.launch()
  // no address yet: nothing can load
  await expect(host.loadPicture('#pic', { width: 1, height: 1 })).rejects.toThrow()
  host.top<{ setData(d: object): void }>().setData({ src: '/a.png' })
  await host.settle()
  await host.loadPicture('#pic', { width: 300, height: 180, naturalWidth: 600, naturalHeight: 360 })
  // No natural size is given here, and the expected event has 150 by 90 for both sizes, whereas
  // the load before it tells 600 by 360 drawn at 300 by 180.
  await host.loadPicture('#pic', { width: 150, height: 90 })
  expect(loads).toEqual([
    { width: 600, height: 360, drawnWidth: 300, drawnHeight: 180 },
    { width: 150, height: 90, drawnWidth: 150, drawnHeight: 90 },
  ])
  await expect(host.loadPicture('#none', { width: 1, height: 1 })).rejects.toThrow('no picture at #none')
})
