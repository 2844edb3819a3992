// Draws a home page's block list, each block by the component of its type. A type with no
// component (the store switcher, the framework block, unknown types) takes its place and draws
// nothing.

import type { ComponentEvent, ViewComponent } from '@/platform'
import type { KnownBlockType, UiComponentConfig } from '@/model/ui_page'
import ClassLink from '../class_link/class_link.view'
import ProvisionLink from '../provision_link/provision_link.view'
import StoreLink from '../store_link/store_link.view'
import TitleLink from '../title_link/title_link.view'

// the component of each block type that is drawn so far
const COMPONENTS: Partial<Record<KnownBlockType, ViewComponent<any>>> = {
  TITLE_LINK: TitleLink,
  CLASS_LINK: ClassLink,
  PROVISION_LINK: ProvisionLink,
  STORE_LINK: StoreLink,
}

// a notice block without notices is not drawn at all
function drawn(b: UiComponentConfig): boolean {
  return b.uiComponentType !== 'NOTICE_LINK' || (b.componentProperties?.noticeLinkData ?? []).length > 0
}

export function BlockList(props: {
  blocks: UiComponentConfig[]
  onLoadOver?: (e: ComponentEvent<{ id: string; pageIndex: number }>) => void
}) {
  return (
    <>
      {props.blocks.map((b) => {
        const Block = COMPONENTS[b.uiComponentType as KnownBlockType]
        if (!Block || !drawn(b)) return null
        return (
          <Block
            key={b.componentId}
            id={b.componentId}
            uiProperties={b.componentProperties}
            cssTable={b.uiConfig}
            onLoadOver={props.onLoadOver}
          />
        )
      })}
    </>
  )
}
