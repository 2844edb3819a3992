/*
 * Draws either the refusal notice or the web view for the handed-over address. Until the address
 * arrives both url and refused are falsy, so neither is drawn; load and error events go back to
 * the page's methods.
 */
import { view, WebView } from '@/platform'
import page from './web'
import './web.css'

export default view(page, ({ data, self }) => (
  <div class="web-page" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
    {data.refused ? <div class="web-refused">该网页地址无法打开</div> : null}
    {data.url ? (
      <WebView
        class="web-view"
        src={data.url}
        onLoad={(e) => self.webLoaded(e.detail.src)}
        onError={(e) => self.webFailed(e.detail.src)}
      />
    ) : null}
  </div>
))
