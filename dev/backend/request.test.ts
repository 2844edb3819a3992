// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BadRequest, parseRequest, type MultipartBody } from './request.ts'

/**
 * The lower-case method and the escaped query value are there to be normalised by parseRequest. A
 * text body is turned into UTF-8 bytes, since the parser takes bytes only.
 */
const post = (contentType: string, body: Uint8Array | string) =>
  parseRequest({
    method: 'post',
    url: '/memberagent/x.do?tenantId=000f&a=%E4%B8%AD',
    headers: { 'content-type': contentType, accesstoken: 'tok1' },
    body: typeof body === 'string' ? Buffer.from(body) : body,
  })

describe('parseRequest', () => {
  it('splits path and query and picks the access token', () => {
    // The header name is in mixed case on purpose: the token must be found whatever case the
    // client uses.
    const req = parseRequest({ method: 'get', url: '/mall/a.do?provisionId=P1&x=1', headers: { AccessToken: 't9' } })
    expect(req).toMatchObject({
      method: 'GET',
      path: '/mall/a.do',
      query: { provisionId: 'P1', x: '1' },
      accessToken: 't9',
      body: undefined,
    })
  })

  it('keeps the path as sent, dot segments included', () => {
    // Resolving the dots here would hide them from the picture path checks, which run later on
    // this same path.
    expect(parseRequest({ method: 'GET', url: '/a/../b/%2e%2e/c', headers: {} }).path).toBe('/a/../b/%2e%2e/c')
  })

  it('reads a form body as a record of strings', () => {
    // The charset parameter must be cut off before the type is matched, or this body would come
    // back as plain text.
    const req = post('application/x-www-form-urlencoded; charset=UTF-8', 'userInfo=%7B%22n%22%3A1%7D&empty=')
    expect(req.body).toEqual({ userInfo: '{"n":1}', empty: '' })
    expect(req.query.a).toBe('中')
    expect(req.accessToken).toBe('tok1')
  })

  it('reads a JSON list as a list', () => {
    expect(post('application/json', '["o1","o2"]').body).toEqual(['o1', 'o2'])
  })

  it('answers bad JSON with BadRequest', () => {
    // Parsing is synchronous, so the error is thrown by the call itself and needs the wrapping
    // function.
    expect(() => post('application/json', '{oops')).toThrow(BadRequest)
  })

  it('reads multipart fields and files, keeping file bytes exact', () => {
    // the file holds CRLF and a dash run, which a naive split would cut on
    const file = Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff])
    // The leading dashes belong to the boundary. With the two that the format adds, each delimiter
    // line starts with six.
    const b = '----demoBoundary7'
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="type"\r\n\r\nMEMBER\r\n`),
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="image"; filename="我的.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      file,
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    const parsed = post(`multipart/form-data; boundary=${b}`, body).body as MultipartBody
    // The part without a filename lands in fields, the one with a filename in files.
    expect(parsed.fields).toEqual({ type: 'MEMBER' })
    expect(parsed.files).toEqual([
      { field: 'image', filename: '我的.png', contentType: 'image/png', bytes: new Uint8Array(file) },
    ])
  })

  it('answers a multipart body cut short with BadRequest', () => {
    // No delimiter follows the value, so its end cannot be known and the part is refused rather
    // than returned short.
    expect(() =>
      post('multipart/form-data; boundary=zz', '--zz\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'),
    ).toThrow(BadRequest)
  })
})
