/*
 * Lays the prepared cells out in a CSS grid whose columns share the width equally and whose rows
 * take their content's height. Spans travel as custom properties for the stylesheet to apply, and
 * a tap returns the cell's position in data.cells, the list handleTap reads. Without cells nothing
 * is drawn.
 */
import { Image, view } from '@/platform'
import magicCube from './magic_cube_link'
import './magic_cube_link.css'

export default view(magicCube, ({ data, self }) => {
  const s = data.styles
  if (data.cells.length === 0) return null
  return (
    <div class={'cubes-area' + s['cubes-area']}>
      <div
        class={'cubes-base' + s['cubes-base']}
        style={`grid-template-columns:repeat(${data.cols},minmax(0,1fr));grid-template-rows:repeat(${data.rows},auto)`}
      >
        {data.cells.map((cell, i) => (
          <div
            key={i}
            class={'cube-box' + s['cube-box']}
            style={`--col-span:${cell.colSpan};--row-span:${cell.rowSpan}`}
            onClick={() => self.handleTap(i)}
          >
            {cell.cubeType === 'TEXT' ? (
              <span class="cube-text">{cell.cubeText}</span>
            ) : (
              <Image class="cube-image" mode="widthFix" lazyLoad src={cell.cubeImage} />
            )}
          </div>
        ))}
      </div>
    </div>
  )
})
