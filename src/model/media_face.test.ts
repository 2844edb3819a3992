/*
 * Covers building a face's background address and reading a face record, then placing its name by
 * the rates that were read.
 */
import { describe, expect, it } from 'vitest'
import { backendOrigin } from '@/util/constants'
import { backgroundAddress, placeFace, readMediaFaceUIConfig } from './media_face'

describe('face background address', () => {
  // URL parsing treats "\" like "/" in web addresses, so a leading run of either is cut to one
  // "/"; otherwise elsewhere.example would be taken as the host. null stands for no picture.
  it.each([
    ['/face/a.png', '/face/a.png'],
    ['face/a.png', '/face/a.png'],
    ['//elsewhere.example/a.png', '/elsewhere.example/a.png'],
    ['\\\\elsewhere.example/a.png', '/elsewhere.example/a.png'],
    ['', null],
    [undefined, null],
  ])('%j stays on the backend host', (path, expected) => {
    const address = backgroundAddress({ backgroundImage: path })
    if (expected === null) return expect(address).toBe('')
    expect(address).toBe(backendOrigin() + expected)
    expect(new URL(address).origin).toBe(new URL(backendOrigin()).origin)
  })
})

describe('face record', () => {
  // Left is 10% of the width 300, so 30; the type size is 5% of the width too, 15, not of the
  // height 180.
  it('reads rates sent as texts and drops fields of the wrong type', () => {
    const face = readMediaFaceUIConfig({
      backgroundImage: '/a.png',
      nameConfig: { toShow: true, name: 7, xRate: '10', yRate: 'x', fontSizeRate: 5, bold: 'yes' },
      extraFactors: 'none',
    })!
    expect(face.nameConfig).toEqual({ toShow: true, name: '7', xRate: 10, fontSizeRate: 5 })
    expect(face.extraFactors).toEqual([])
    // a rate that is absent counts as 0
    expect(placeFace(face, 300, 180).name).toEqual({ left: 30, top: 0, fontSize: 15 })
  })
})
