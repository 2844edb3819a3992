// The head of an in-store result: the success mark and the title on the skin's page-head colours.
import { Image } from '@/platform'

export function StoreResultHead({ title, colors }: { title: string; colors: [string, string] }) {
  return (
    <div class="store-result-head" style={`background:linear-gradient(to right,${colors[0]},${colors[1]})`}>
      <Image class="store-result-icon" src="/static/image/success.png" />
      <div class="store-result-title">{title}</div>
    </div>
  )
}
