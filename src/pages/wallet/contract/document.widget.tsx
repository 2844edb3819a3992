// A contract document drawn block by block; the tenant's names are text, never markup.

import { runText, type Block, type DocumentNames, type Run } from './document'
import './document.css'

/**
 * The typeof test has to come first, because `in` throws on a string. Only bold runs become
 * elements; plain strings and name slots come back from runText as strings.
 */
const runs = (list: Run[], names: DocumentNames) =>
  list.map((r, i) =>
    typeof r === 'object' && 'bold' in r ? (
      <b key={i} class="contract-bold">
        {r.bold}
      </b>
    ) : (
      runText(r, names)
    ),
  )

/**
 * The names may still be empty on the first drawing; once the page's init sets them, the same
 * blocks are drawn again with the names filled in.
 */
export default function ContractDocument({ blocks, names }: { blocks: Block[]; names: DocumentNames }) {
  return (
    <div class="contract">
      {blocks.map((b, i) =>
        b.kind === 'title' ? (
          <div key={i} class="contract-title">
            {b.text}
          </div>
        ) : b.kind === 'item' ? (
          <div key={i} class="contract-item">
            {runs(b.runs, names)}
          </div>
        ) : (
          <div key={i} class="contract-paragraph">
            {runs(b.runs, names)}
          </div>
        ),
      )}
    </div>
  )
}
