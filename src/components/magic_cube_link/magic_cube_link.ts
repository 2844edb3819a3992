// The cell grid: text and picture cells placed by the grid itself, each spanning its columns and rows.

import { defineComponent } from '@/platform'
import { handleLink } from '@/app/links'
import { BLOCK_TYPES, type LinkData } from '@/model/ui_page'
import { tenantImageUrl } from '@/util/constants'
import { blockProperties, blockStyles } from '../block_list/home_block'

export const CUBE_KEYS = ['cubes-area', 'cubes-base', 'cube-box'] as const

export interface CellCube {
  cubeType?: string
  colSpan?: number
  rowSpan?: number
  cubeText?: string
  cubeImage?: string
  link?: LinkData
}

export interface MagicCubeProperties {
  magicCubeLinkData?: { maxColCount?: number; maxRowCount?: number }
  cellCubes?: CellCube[]
  [key: string]: unknown
}

/**
 * A cube made ready for drawing: both spans are whole numbers of at least 1, and only the field
 * that fits the type, text or picture, is set.
 */
export interface Cell {
  cubeType: 'TEXT' | 'IMAGE'
  colSpan: number
  rowSpan: number
  cubeText?: string
  cubeImage?: string
  link?: LinkData
}

/**
 * Rounds a count down and falls back when it is below 1 or no number: 2.7 gives 2, while 0, 0.5,
 * NaN and undefined give the fallback.
 */
const whole = (v: number | undefined, fallback: number) => (typeof v === 'number' && v >= 1 ? Math.floor(v) : fallback)

/** The drawn cells: text and picture cells only, a span wider than the grid cut to it. */
export function cellsOf(cubes: readonly CellCube[], cols: number): Cell[] {
  const out: Cell[] = []
  for (const c of cubes) {
    if (c.cubeType !== 'TEXT' && c.cubeType !== 'IMAGE') continue
    // Only the column span is bounded by the grid: 3 in a grid of 2 columns becomes 2. The row
    // span keeps its own value.
    const cell: Cell = {
      cubeType: c.cubeType,
      colSpan: Math.min(whole(c.colSpan, 1), cols),
      rowSpan: whole(c.rowSpan, 1),
      link: c.link,
    }
    if (c.cubeType === 'TEXT') cell.cubeText = c.cubeText ?? ''
    else cell.cubeImage = tenantImageUrl('advertisement', c.cubeImage ?? '')
    out.push(cell)
  }
  return out
}

export default defineComponent({
  properties: blockProperties<MagicCubeProperties | null | undefined>(undefined),
  data: {
    cols: 1,
    rows: 1,
    cells: [] as Cell[],
    styles: {} as Record<string, string>,
  },
  observers: {
    uiProperties(p) {
      // The column count comes first because the cells are cut to it; setting all three together
      // keeps the grid and its spans in step.
      const cols = whole(p?.magicCubeLinkData?.maxColCount, 1)
      const rows = whole(p?.magicCubeLinkData?.maxRowCount, 1)
      this.setData({ cols, rows, cells: cellsOf(p?.cellCubes ?? [], cols) })
    },
    cssTable: blockStyles(CUBE_KEYS),
  },
  methods: {
    handleTap(index: number) {
      const { accepts, visitSource } = BLOCK_TYPES.MAGIC_CUBE_LINK
      // The index belongs to the drawn cells, not to cellCubes, whose positions shift when other
      // types are skipped. An index without a cell passes undefined.
      handleLink(this.data.cells[index]?.link, accepts, visitSource)
    },
  },
})
