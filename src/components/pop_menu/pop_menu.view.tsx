/*
 * Lays out the sheet: cancel and confirm on top, the wheel with one row per shown item below.
 * Turning the wheel reports to wheelChange, which only notes the position; the caller's functions
 * run on cancel or confirm. An icon or remark is drawn only where the item has one.
 */
import { Image, PickerView, view } from '@/platform'
import { uiCss } from '@/util/css'
import PopBase from '../pop_base/pop_base.view'
import popMenu from './pop_menu'
import './pop_menu.css'

/**
 * The id must stay "popBase", because showPopMenu and hidePopMenu find the sheet by it.
 */
export default view(popMenu, ({ data, self }) => (
  <PopBase id="popBase" height="300">
    <div class="pop-menu">
      <div class="pop-menu-head">
        <span class="pop-menu-cancel" onClick={() => self.cancelPick()}>
          取消
        </span>
        <span class="pop-menu-confirm" onClick={() => self.confirmPick()}>
          确定
        </span>
      </div>
      <div class="pop-menu-line" />
      <PickerView
        class="pop-menu-wheel"
        value={data.wheelIndex}
        itemHeight={40}
        onChange={(e) => self.wheelChange(e.detail.value)}
      >
        {data.shownItems.map((item) => (
          <div class="pop-menu-item">
            {item.itemIcon ? <Image class="pop-menu-icon" mode="aspectFit" src={item.itemIcon} /> : null}
            <span class="pop-menu-text">{item.itemText}</span>
            {item.remarkText ? (
              <span class="pop-menu-remark" style={uiCss(item.remarkStyle)}>
                {item.remarkText}
              </span>
            ) : null}
          </div>
        ))}
      </PickerView>
    </div>
  </PopBase>
))
