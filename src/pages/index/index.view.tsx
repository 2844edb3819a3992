import { OnScreen, view } from '@/platform'
import { BlockList } from '@/components/block_list/block_list.view'
import page from './index'
import './index.css'

export default view(page, ({ data, self }) => (
  <div class="index-page" style={`background:${data.baseBackgroundColor || '#f1f1f1'}`}>
    {/* told once the first screen is drawn: the blocks below the leading list follow in a later task */}
    <OnScreen onChange={(on) => on && self.drawRest()} />
    <BlockList
      blocks={data.restDrawn ? data.uiComponentList : data.uiComponentList.slice(0, data.firstScreenBlocks)}
      onLoadOver={(e) => self.onComponentLoadOver(e)}
    />
  </div>
))
