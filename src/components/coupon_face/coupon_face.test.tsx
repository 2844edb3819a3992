/*
 * Mounts the coupon face in a page, then takes its coupon away, to show that the face first drawn
 * outlives the coupon. The picture's load is played with a size before the name's position is
 * read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import type { MediaFaceUIConfig } from '@/model/media_face'
import { mountInPage } from '@/test-host'
import CouponFace from './coupon_face.view'

let host: TestHost
afterEach(() => host?.destroy())

const BACKGROUND = '.media-face-background'
const faceOn = (path: string, xRate: number): MediaFaceUIConfig => ({
  backgroundImage: path,
  nameConfig: { toShow: true, name: path, xRate, yRate: 0, fontSizeRate: 5 },
})
const background = () => host.query(BACKGROUND)?.getAttribute('src') ?? null
const nameLeft = () => host.query('.media-face-name')?.style.left ?? null

describe('coupon face', () => {
  it('draws the coupon face and keeps it when the product is taken away', async () => {
    const m = await mountInPage((data: { coupon: any }) => <CouponFace couponProduct={data.coupon} />, {
      coupon: { mediaFaceUIConfig: faceOn('/face/red.png', 10) },
    })
    host = m.host
    expect(background()).toBe(location.origin + '/face/red.png')
    await host.loadPicture(BACKGROUND, { width: 200, height: 100 })
    // An xRate of 10 on a picture 200 wide gives 10% of 200, so 20px.
    expect(nameLeft()).toBe('20px')
    // The observer skips an undefined coupon, so the face set before stays in data.
    m.page.setData({ coupon: undefined })
    await host.settle()
    expect(background()).toBe(location.origin + '/face/red.png')
  })
})
