// Draws a home page's block list, each block by the component of its type. A type with no
// component (the store switcher, the framework block, unknown types) takes its place and draws
// nothing.

import { lazyView, type ComponentEvent, type LazyView, type ViewComponent } from '@/platform'
import type { KnownBlockType, UiComponentConfig } from '@/model/ui_page'
import BlockLink from '../block_link/block_link.view'
import ClassLink from '../class_link/class_link.view'
import IconLink from '../icon_link/icon_link.view'
import ImageLink from '../image_link/image_link.view'
import MagicCubeLink from '../magic_cube_link/magic_cube_link.view'
import MerchantLink from '../merchant_link/merchant_link.view'
import NoticeLink from '../notice_link/notice_link.view'
import ProvisionLink from '../provision_link/provision_link.view'
import SearchLink from '../search_link/search_link.view'
import TitleLink from '../title_link/title_link.view'

// Blocks that show nothing at the page's first paint come with their own code, after it: the rights
// tiles wait for the member's standing, the stores for their records, the pop-up for its moment, the
// contact button floats aside.
const MediaLink = lazyView(() => import('../media_link/media_link.view'))
const StoreLink = lazyView(() => import('../store_link/store_link.view'))
const PopLink = lazyView(() => import('../pop_link/pop_link.view'))
const CustomServiceLink = lazyView(() => import('../custom_service_link/custom_service_link.view'))

// the component of each block type that is drawn so far
const COMPONENTS: Partial<Record<KnownBlockType, ViewComponent<any> | LazyView<any>>> = {
  TITLE_LINK: TitleLink,
  IMAGE_LINK: ImageLink,
  SEARCH_LINK: SearchLink,
  NOTICE_LINK: NoticeLink,
  ICON_LINK: IconLink,
  MERCHANT_LINK: MerchantLink,
  CLASS_LINK: ClassLink,
  MAGIC_CUBE_LINK: MagicCubeLink,
  PROVISION_LINK: ProvisionLink,
  STORE_LINK: StoreLink,
  MEDIA_LINK: MediaLink,
  POP_LINK: PopLink,
  BLOCK_LINK: BlockLink,
  CUSTOM_SERVICE_LINK: CustomServiceLink,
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
