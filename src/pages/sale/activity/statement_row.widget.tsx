/** One row of the rules panel: its label and its text. */
export default function StatementRow(props: { label: string; children: preact.ComponentChildren }) {
  return (
    <div class="statement-row">
      <span class="statement-label">{props.label}</span>
      <span class="statement-text">{props.children}</span>
    </div>
  )
}
