/*
 * Checks which face a member card draws and where its name is placed. Each test mounts the card in
 * a page, whose data feed the product and the index, so a later `setData` acts as a change by the
 * owner. The name gets its place only once the background has loaded, so the tests report a
 * picture size through the host before they read it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import type { MediaFaceUIConfig } from '@/model/media_face'
import { mountInPage } from '@/test-host'
import CardFace from './card_face.view'

let host: TestHost
// The optional call covers a mount that failed before a host was stored.
afterEach(() => host?.destroy())

const BACKGROUND = '.media-face-background'
/**
 * Path and `xRate` differ per face, so the picture and the name's place each tell which face was
 * used.
 */
const faceOn = (path: string, xRate: number): MediaFaceUIConfig => ({
  backgroundImage: path,
  nameConfig: { toShow: true, name: path, xRate, yRate: 0, fontSizeRate: 5 },
})
const CARD = { mediaFaceUIConfigs: [faceOn('/face/gold.png', 10), faceOn('/face/black.png', 40)] }

const mountCard = async (card: unknown, index?: number) => {
  const m = await mountInPage(
    (data: { card: any; index?: number }) => <CardFace cardProduct={data.card} mediaFaceIndex={data.index} />,
    { card, index },
  )
  host = m.host
  return m.page
}
const background = () => host.query(BACKGROUND)?.getAttribute('src') ?? null
const nameLeft = () => host.query('.media-face-name')?.style.left ?? null

describe('card face', () => {
  it.each([
    [undefined, '/face/gold.png'],
    [1, '/face/black.png'],
    [2, '/face/gold.png'],
    [-1, '/face/gold.png'],
  ])('face index %s draws %s', async (index, path) => {
    await mountCard(CARD, index)
    // The drawn address is absolute: the page's origin goes before the face's path.
    expect(background()).toBe(location.origin + path)
  })

  it('a new index loads the other background and places by the other face', async () => {
    const page = await mountCard(CARD)
    await host.loadPicture(BACKGROUND, { width: 300, height: 180 })
    // `xRate` is a percentage of the width: 10 of 300 gives 30px, and the second face's 40 gives
    // 120px.
    expect(nameLeft()).toBe('30px')
    page.setData({ index: 1 })
    await host.settle()
    expect(background()).toBe(location.origin + '/face/black.png')
    // the old placement is gone until the other picture has loaded
    expect(nameLeft()).toBeNull()
    await host.loadPicture(BACKGROUND, { width: 300, height: 180 })
    expect(nameLeft()).toBe('120px')
  })

  it.each([
    ['no faces', {}],
    ['an empty list of faces', { mediaFaceUIConfigs: [] }],
    ['no product', null],
  ])('draws nothing for %s', async (_name, card) => {
    const page = await mountCard(card)
    expect(host.query('.media-face')?.children.length).toBe(0)
    // A new index must not bring up a face where the product gave none.
    page.setData({ index: 1 })
    await host.settle()
    expect(background()).toBeNull()
  })
})
