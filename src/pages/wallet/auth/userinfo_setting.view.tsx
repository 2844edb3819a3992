/*
 * Draws the three profile fields and, once one of them differs from the record, the submit button.
 * An input reports its value on blur, so an edit reaches the page's data, and can bring the button
 * up, only when the field loses focus. While an update runs the button merely gains a class; it is
 * submitUserInfo that turns a second tap away.
 */
import { Button, Image, Input, view } from '@/platform'
import page from './userinfo_setting'
import './userinfo_setting.css'

/**
 * Without a baseBackgroundColor no inline style is set. An empty avatar address falls back to the
 * default picture in the drawing alone, so it is never taken for a change.
 */
export default view(page, ({ data, self }) => (
  <div class="profile" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
    <div class="profile-tip">
      <Image class="profile-tip-icon" mode="aspectFit" src="/static/image/tip_white.png" />
      <span>设定个性化的昵称和头像可以让人过目不忘</span>
    </div>
    <div class="profile-rows">
      <div class="profile-row">
        <span class="profile-label">头像</span>
        <Button
          class="profile-avatar-button"
          openType="chooseAvatar"
          onChooseAvatar={(e) => self.onChooseAvatar(e.detail.avatarUrl)}
        >
          <Image class="profile-avatar" mode="aspectFill" src={data.memberAvatarImage || '/static/image/avatar.png'} />
        </Button>
      </div>
      <div class="profile-row">
        <span class="profile-label">昵称</span>
        <Input
          class="profile-input profile-nickname"
          type="nickname"
          placeholder="请输入昵称"
          value={data.memberNickName}
          onBlur={(e) => self.nickNameInput(e.detail.value)}
        />
      </div>
      <div class="profile-row">
        <span class="profile-label">手机</span>
        <Input
          class="profile-input profile-mobile"
          type="number"
          placeholder="请输入手机号"
          value={data.memberMobileNo}
          onBlur={(e) => self.mobileInput(e.detail.value)}
        />
      </div>
    </div>
    {data.hasChangeToSubmit ? (
      <div
        class={'profile-submit' + (data.submitting ? ' profile-submitting' : '')}
        onClick={() => self.submitUserInfo()}
      >
        提交修改
      </div>
    ) : null}
  </div>
))
