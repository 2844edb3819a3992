// The last search words on the device: newest first, one text joined by "-;-".

export const HISTORY_KEY = 'searchHistoryKeyWords'
export const HISTORY_SEPARATOR = '-;-'
export const HISTORY_SIZE = 10

/** The stored text after `word` was searched, or null when it stays as it is. */
export function historyWith(stored: string, word: string): string | null {
  if (!word) return null
  if (!stored) return word
  const words = stored.split(HISTORY_SEPARATOR)
  if (words.includes(word)) return null
  return [word, ...words.slice(0, HISTORY_SIZE - 1)].join(HISTORY_SEPARATOR)
}

/** The words a stored text holds. */
export function historyWords(stored: string): string[] {
  return stored ? stored.split(HISTORY_SEPARATOR) : []
}
