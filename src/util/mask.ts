// Masking of personal texts for display.

/** Hides the middle third of the text with stars, keeping its length. */
export function mask(text: string): string
export function mask(text: string | null | undefined): string | null | undefined
export function mask(text: string | null | undefined): string | null | undefined {
  if (!text) return text
  const chars = Array.from(text)
  const len = chars.length
  const k = Math.floor(len / 3)
  const [head, hidden] = len % 3 === 2 ? [k + 1, k + 1] : [k, k]
  return chars.slice(0, head).join('') + '*'.repeat(hidden) + chars.slice(head + hidden).join('')
}
