/*
 * Checks the two halves of the style tables against a real document: safeDeclarations keeps a text
 * within one rule, and styleClasses turns a table into shared classes. The module's sheet and its
 * record of written rules outlive a single test, so the tests compare counts before and after, or
 * use a declaration of their own. Results are read through computed styles where the effect counts
 * more than the text.
 */
import { describe, expect, it } from 'vitest'
import { safeDeclarations, styleClasses, table } from './css'

/**
 * The written rules, one per line; an empty list when no sheet exists yet.
 */
const rules = () => document.head.querySelector('style[data-ui-css]')?.textContent?.split('\n').filter(Boolean) ?? []

describe('tenant declarations as a rule', () => {
  it.each([
    ['a closing brace after the declarations', 'color:red;} body{display:none'],
    ['a brace inside a value', 'font-family:a}b{c'],
    ['an unclosed string', 'content:"}'],
    ['an unclosed function', 'width:calc(10px + 2px'],
    ['an unclosed comment', 'color:red /* } body{display:none}'],
    ['a style element end', 'color:red;</style><script>alert(1)</script>'],
    ['a trailing backslash', 'color:red\\'],
  ])('%s stays inside its rule', (_name, text) => {
    const safe = safeDeclarations(text)
    expect(safe).not.toMatch(/[{}<]/)
    // the rule after it still applies, and nothing reaches the page body
    const style = document.createElement('style')
    // The second rule is a probe: a string, comment or brace left open by the first would swallow
    // it or end the rule early.
    style.textContent = `.hostile-x{${safe}}\n.hostile-after{width:7px}`
    document.head.appendChild(style)
    const after = document.createElement('div')
    after.className = 'hostile-after'
    document.body.appendChild(after)
    // 7px shows that the parser reached the probe rule intact.
    expect(getComputedStyle(after).width).toBe('7px')
    expect(getComputedStyle(document.body).display).not.toBe('none')
    style.remove()
    after.remove()
  })

  it('keeps ordinary declarations', () => {
    // The parser's own spacing is stripped before comparing, and it closes the last declaration
    // with a semicolon.
    expect(safeDeclarations('color:red;font-size:12px').replace(/\s/g, '')).toBe('color:red;font-size:12px;')
  })
})

describe('style classes of a table', () => {
  it('writes one rule per declaration, once, and gives a key without one no class', () => {
    const before = rules().length
    const t = table({ a: 'color:#010203;', b: 'margin:3px;', c: '', d: 'padding:20rpx;' })
    const classes = styleClasses(t)
    expect(classes.c).toBe('')
    expect(new Set([classes.a, classes.b, classes.d]).size).toBe(3)
    // Three rules for four keys, since the empty declaration of c writes none.
    expect(rules().length).toBe(before + 3)
    // the screen-relative unit is turned into px at the window's width
    expect(rules().at(-1)?.replace(/\s/g, '')).toMatch(/\{padding:10px;\}$/)

    // the same table again, or an equal one, costs nothing more
    expect(styleClasses(t)).toBe(classes)
    // A new table object misses that store, but its declarations are found by their text, so the
    // order of keys makes no difference.
    expect(styleClasses(table({ b: 'margin:3px;', a: 'color:#010203;' }))).toEqual({ b: classes.b, a: classes.a })
    expect(rules().length).toBe(before + 3)

    const el = document.createElement('div')
    // No blank is needed after 'x', since a class name comes with a leading one.
    el.className = 'x' + classes.a + classes.b
    document.body.appendChild(el)
    expect(getComputedStyle(el).margin).toBe('3px')
    el.remove()
  })

  it('writes its rules again into a document that lost them', () => {
    const t = table({ a: 'border-width:9px;' })
    styleClasses(t)
    // Removing the sheet leaves the kept classes without rules; the next call sees the sheet is
    // detached, forgets what was written and builds the table again.
    document.head.querySelector('style[data-ui-css]')?.remove()
    const again = styleClasses(t)
    const el = document.createElement('div')
    el.className = 'x' + again.a
    document.body.appendChild(el)
    expect(getComputedStyle(el).borderWidth).toBe('9px')
    el.remove()
  })
})
