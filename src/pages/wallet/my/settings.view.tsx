/*
 * Draws the consent line and, while consent is ticked, the entries to the profile, the addresses
 * and the identity; otherwise a hint takes their place. The mark is a plain span in the role of a
 * checkbox, so its aria state has to follow the same flag as its class. Links with a fixed target
 * pass their url to the page's `open`, whereas the identity entry goes through `openIdentity`, as
 * its target depends on the page's data. Unticking leaves the count and the identity text in that
 * data, so ticking again shows them without a request.
 */
import { Image, view } from '@/platform'
import page, { SETTINGS_PAGES } from './settings'
import './settings.css'

export default view(page, ({ data, self }) => (
  <div class="settings" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
    <div class="settings-tip">
      <div class="settings-tip-text">应用为向您提供必要的功能和体验将收集您的某些用户信息，</div>
      <div class="settings-consent">
        <span
          class={'settings-mark' + (data.contractPermit ? ' settings-mark-on' : '')}
          role="checkbox"
          aria-checked={data.contractPermit}
          onClick={() => self.togglePermitContract()}
        />
        <span>我已阅读并同意</span>
        <span class="settings-link" onClick={() => self.open(SETTINGS_PAGES.serviceContract)}>
          《用户服务协议》
        </span>
        <span>与</span>
        <span class="settings-link" onClick={() => self.open(SETTINGS_PAGES.privacyContract)}>
          《隐私条款》
        </span>
      </div>
    </div>
    {data.contractPermit ? (
      <div class="settings-rows">
        <div class="settings-row settings-profile" onClick={() => self.open(SETTINGS_PAGES.profile)}>
          <Image class="settings-icon" mode="aspectFit" src="/static/image/member.png" />
          <span class="settings-text">基本信息管理</span>
        </div>
        <div class="settings-row settings-addresses" onClick={() => self.open(SETTINGS_PAGES.addresses)}>
          <Image class="settings-icon" mode="aspectFit" src="/static/image/address.png" />
          <span class="settings-text">
            收货地址管理(<span class="settings-value">{data.receiverAddressCount}</span>)
          </span>
        </div>
        <div class="settings-row settings-identity" onClick={() => self.openIdentity()}>
          <Image class="settings-icon" mode="aspectFit" src="/static/image/identity.png" />
          <span class="settings-text">
            身份信息管理[<span class="settings-value">{data.identityDesc}</span>]
          </span>
        </div>
      </div>
    ) : (
      <div class="settings-hint">阅读并同意协议后可进入信息设置</div>
    )}
  </div>
))
