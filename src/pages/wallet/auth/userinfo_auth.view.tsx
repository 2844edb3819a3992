/*
 * Draws the sign-in page from the page's data and passes taps back to its methods. The check box
 * and the sentence beside it both flip contractPermit, which marks the buttons active but does not
 * block them: a tap without consent still reaches tapLogin, which answers with a toast. While a
 * sign-in runs, the button of the method in use is the one that stays.
 */
import { Image, view } from '@/platform'
import page, { BUTTONS } from './userinfo_auth'
import './userinfo_auth.css'

export default view(page, ({ data, self }) => (
  <div class="auth" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : ''}>
    <div class="auth-brand">
      {data.merchantLogoPath ? <Image class="auth-logo" mode="aspectFit" src={data.merchantLogoPath} /> : null}
      <span class="auth-app-name">{' ' + data.userAgentAppName}</span>
    </div>
    <div class="auth-tip">为向您提供更好的服务，需要您的微信授权</div>
    <div class="auth-contract">
      <span
        class={'auth-check' + (data.contractPermit ? ' checked' : '')}
        role="checkbox"
        aria-checked={data.contractPermit}
        onClick={() => self.toggleContract()}
      />
      <span onClick={() => self.toggleContract()}> 我已阅读并同意</span>
      <span class="auth-link" onClick={() => self.openContract('/pages/wallet/contract/service_contract')}>
        《用户服务协议》
      </span>
      <span>与 </span>
      <span class="auth-link" onClick={() => self.openContract('/pages/wallet/contract/privacy_contract')}>
        《隐私条款》
      </span>
    </div>
    <div class="auth-buttons">
      {data.loginMethods.map((method) => {
        const b = BUTTONS[method]
        if (!b) return null
        const busy = data.authing && method === data.currentLoginMethod
        // With two methods offered and the first tapped, the first is busy and keeps its place,
        // while the second returns null here until tapLogin clears authing.
        if (data.authing && !busy) return null
        return (
          <div
            key={method}
            class={'auth-button' + (data.contractPermit ? ' active' : '') + (busy ? ' busy' : '')}
            data-method={method}
            onClick={() => self.tapLogin(method)}
          >
            <Image class="auth-button-icon" mode="aspectFit" src={busy ? '/static/image/loading.gif' : b.image} />
            <span>{busy ? b.busyText : b.text}</span>
          </div>
        )
      })}
    </div>
  </div>
))
