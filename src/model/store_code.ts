// The code a member shows at a store's till, as the in-store code pages write it out.

/** Groups of 6, 4, 4 and the rest, one blank between groups; a short code keeps the blanks. */
export function codeTextOf(code: string): string {
  return [code.slice(0, 6), code.slice(6, 10), code.slice(10, 14), code.slice(14)].join(' ')
}
