/*
 * Draws the message and one button; onlyPage picks its label, while goOn reads the page stack
 * again.
 */
import { view } from '@/platform'
import loadFailed from './load_failed'
import './load_failed.css'

export default view(loadFailed, ({ data, self }) => (
  <div class="load-failed">
    <div class="load-failed-text">{data.message}</div>
    <div class="load-failed-button" onClick={() => self.goOn()}>
      {data.onlyPage ? '回到首页' : '返回'}
    </div>
  </div>
))
