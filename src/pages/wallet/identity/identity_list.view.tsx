/*
 * Renders the list page's data and passes taps and long presses to the page's methods, holding no
 * state of its own. The own identity comes first, then the head with the add button, then one
 * pressable row per supplementary record, keyed by `identityId`. That id is also what a row hands
 * to the edit and removal methods.
 */
import { Button, Image, LongPress, Pressable, view } from '@/platform'
import page from './identity_list'
import './identity_list.css'

const ICON = '/static/image/identity.png'

/**
 * Below the rows stands one of three things: the removal hint if there is a row, the empty text if
 * the list has answered with none, and nothing while the first answer is pending, so the empty
 * text can't flash up early.
 */
export default view(page, ({ data, self }) => (
  <div
    class="identity-list-page"
    style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}
  >
    <div class="identity-list-row identity-list-own">
      <Image class="identity-list-icon" mode="aspectFit" src={ICON} />
      <div class="identity-list-text">
        <div class="identity-list-caption">会员实名身份信息</div>
        <div class="identity-list-desc">{data.memberIdentityDesc}</div>
      </div>
      <span class="identity-list-edit" onClick={() => self.tryToEditMyIdentity()}>
        修改
      </span>
    </div>
    <div class="identity-list-head">
      <span>附属身份证件列表</span>
      <Button class="identity-list-add" size="mini" onClick={() => self.toAddIdentity()}>
        新增附属身份信息
      </Button>
    </div>
    {data.supplementaryIdentityList.map((i) => (
      <LongPress key={i.identityId} onLongPress={() => void self.tryToRemoveIdentity(i.identityId)}>
        <Pressable class="identity-list-row identity-list-item" pressedClass="identity-list-pressed">
          <Image class="identity-list-icon identity-list-faded" mode="aspectFit" src={ICON} />
          <div class="identity-list-text">
            <div class="identity-list-caption">附属身份证件信息</div>
            <div class="identity-list-desc">{i.identityDesc}</div>
          </div>
          <span class="identity-list-edit" onClick={() => self.showIdentityDetail(i.identityId)}>
            修改
          </span>
        </Pressable>
      </LongPress>
    ))}
    {data.supplementaryIdentityList.length > 0 ? (
      <div class="identity-list-hint">长按附属证件信息可移除</div>
    ) : data.listLoaded ? (
      <div class="identity-list-empty">尚无附属身份证件信息</div>
    ) : null}
  </div>
))
