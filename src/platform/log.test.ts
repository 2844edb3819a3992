/*
 * Checks what redact masks in a log line, with the secret supplied by each case.
 */
import { afterEach, expect, it } from 'vitest'
import { redact, setLogSecret } from './log'

afterEach(() => setLogSecret(() => ''))

it.each([
  ['the secret text anywhere', 'sent SECRET-0001 twice SECRET-0001', 'sent *** twice ***'],
  ['a token written as a field', 'bad accessToken=abc&x=1', 'bad accessToken=***&x=1'],
  ['a token written in a record', '{"access_token": "abc"}', '{"access_token": "***"}'],
  ['a text too short to be a secret', 'short', 'short'],
])('masks %s', (_name, line, masked) => {
  // "short" has five characters, under the minimum of eight, so it stays readable even as the
  // secret.
  setLogSecret(() => (line === 'short' ? 'short' : 'SECRET-0001'))
  expect(redact(line)).toBe(masked)
})

it('keeps the line when the secret cannot be read', () => {
  // A reader that throws counts as no secret, so logging itself does not fail.
  setLogSecret(() => {
    throw new Error('services are not installed')
  })
  expect(redact('plain line')).toBe('plain line')
})
