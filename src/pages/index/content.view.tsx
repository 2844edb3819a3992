/*
 * Draws the content page from its data: the failure notice if loading failed, then the blocks in
 * the order sent. Values a form submits go back to the page's onFormSubmit.
 */
import { view, type ViewComponent } from '@/platform'
import Form from '@/components/form/form.view'
import ImageGroup from '@/components/image_group/image_group.view'
import LoadFailed from '@/components/load_failed/load_failed.view'
import page from './content'
import './content.css'

/**
 * Keep the keys in step with CONTENT_BLOCKS; a type listed only there passes the filter but draws
 * nothing.
 */
const COMPONENTS: Record<string, ViewComponent<any>> = { IMAGE_GROUP: ImageGroup, FORM: Form }

export default view(page, ({ data, self }) => (
  <div
    class="content-page"
    style={(data.baseBackgroundColor ? `background:${data.baseBackgroundColor};` : '') + data.pageStyle}
  >
    {data.loadFailed ? <LoadFailed /> : null}
    {data.blocks.map((b, i) => {
      const Block = COMPONENTS[b.uiComponentType]
      return Block ? (
        <Block
          key={b.componentId ?? i}
          id={b.componentId}
          uiProperties={b.componentProperties}
          onFormSubmit={(e: { detail: unknown }) => self.onFormSubmit(e.detail as never)}
        />
      ) : null
    })}
  </div>
))
