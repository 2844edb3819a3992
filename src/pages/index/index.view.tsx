import { view } from '@/platform'
import { BlockList } from '@/components/block_list/block_list.view'
import page from './index'
import './index.css'

export default view(page, ({ data, self }) => (
  <div class="index-page" style={`background:${data.baseBackgroundColor || '#f1f1f1'}`}>
    <BlockList blocks={data.uiComponentList} onLoadOver={(e) => self.onComponentLoadOver(e)} />
  </div>
))
