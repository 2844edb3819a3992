// The identity form as the identity pages draw it: the tip, the two inputs, the card pictures, the
// unreadable-picture tip, a failed save's message and "保存". Each page gives its own texts.

import { Button, Image, Input } from '@/platform'
import { identitySavable } from '@/util/identity'
import { isImageMode, type IdentityFormData, type IdentityFormSteps } from './identity_form'
import './identity_form.css'

/**
 * Laid over a card picture once its side has an image id.
 */
const WATERMARK = '/static/image/watermark.png'

/**
 * What differs between the identity pages; IdentityForm picks from it by mode and by whether the
 * form can be saved.
 */
export interface IdentityFormTexts {
  /** The tip box's text in image mode and in input mode; none without one. */
  tip: { image?: string; input?: string }
  namePlaceholder: string
  /**
   * One text serves both sides, shown while either picture's unrecognised flag is set.
   */
  unreadable: string
  /** How "保存" looks when it is on and when it is off. */
  look: { on: 'blue' | 'plain'; off: 'plain' | 'grey' }
}

/**
 * The own page joins this with the upload tip in image mode and shows it alone in input mode. The
 * other two pages have no input tip, so in that mode their box is not drawn.
 */
const OWN_TIP = '请与微信实名信息一致'
const SUPPLEMENTARY_TIP = '上传证件照片可智能识别信息'

/** Each identity page's texts: the member's own identity, a supplementary one added, one changed. */
export const FORM_TEXTS: Record<'own' | 'add' | 'update', IdentityFormTexts> = {
  own: {
    tip: { image: OWN_TIP + '，' + SUPPLEMENTARY_TIP, input: OWN_TIP },
    namePlaceholder: '填写证件中您的姓名',
    unreadable: '未能识别证件信息，请重新上传明亮清晰的图片',
    look: { on: 'blue', off: 'plain' },
  },
  add: {
    tip: { image: SUPPLEMENTARY_TIP },
    namePlaceholder: '填写证件中您的姓名',
    unreadable: '未能识别证件信息，请重新上传明亮清晰无光点的图片',
    look: { on: 'plain', off: 'grey' },
  },
  update: {
    tip: { image: SUPPLEMENTARY_TIP },
    namePlaceholder: '填写证件姓名',
    unreadable: '未能识别证件信息，请重新上传明亮清晰的图片',
    look: { on: 'blue', off: 'grey' },
  },
}

/**
 * The shared methods plus the page's own save. A save that returns a promise fits the void type
 * too, but the button does not wait for it, so the method must deal with its own failures.
 */
type Self = IdentityFormSteps & { submitSaveIdentity(): void }

/**
 * A picture and its id arrive separately: an upload changes the picture at once, while the id
 * follows when the card has been read or a stored identity brings one. A first picture that could
 * not be read is therefore shown without the watermark.
 */
function Side(props: { label: string; image: string; id: string; onTap: () => void }) {
  return (
    <div class="identity-row identity-side">
      <span class="identity-label">{props.label}</span>
      <div class="identity-card" onClick={props.onTap}>
        <Image class="identity-card-image" mode="aspectFit" src={props.image} />
        {props.id ? <Image class="identity-watermark" mode="aspectFit" src={WATERMARK} /> : null}
      </div>
    </div>
  )
}

/** The whole page: the form on the skin's background. */
export function IdentityForm({ data, self, texts }: { data: IdentityFormData; self: Self; texts: IdentityFormTexts }) {
  // Changes only the button's look and classes. The button is not disabled, so a tap always
  // reaches submitSaveIdentity, which has to refuse an incomplete form itself.
  const savable = identitySavable(data)
  // Undefined when the page gives no text for the mode, and then the whole tip box is left out.
  const tip = isImageMode(data) ? texts.tip.image : texts.tip.input
  // The same look can mean opposite things: "plain" is the on look when adding and the off look on
  // the own page. That is why the button also carries a separate on or off class, such as
  // identity-save-on with identity-save-plain.
  const look = savable ? texts.look.on : texts.look.off
  // Outside image mode an id on either side is enough to show both. With only a back id, the front
  // still appears with its default picture and can be tapped to upload.
  const pictures = isImageMode(data) || !!data.frontImageId || !!data.backImageId
  // Both inputs report on blur, so typed text reaches the data, and with it the button's look,
  // only when the member leaves the field.
  return (
    <div class="identity-page" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
      {tip ? (
        <div class="identity-tip">
          <Image class="identity-tip-icon" mode="aspectFit" src="/static/image/tip_white.png" />
          <span>{tip}</span>
        </div>
      ) : null}
      <div class="identity-rows">
        <div class="identity-row">
          <span class="identity-label">证件姓名</span>
          <Input
            class="identity-input identity-name"
            value={data.name}
            placeholder={texts.namePlaceholder}
            onBlur={(e) => self.identityNameInput(e)}
          />
        </div>
        <div class="identity-row">
          <span class="identity-label">证件号</span>
          <Input
            class="identity-input identity-no"
            type="idcard"
            value={data.certNo}
            placeholder="填写证件号"
            onBlur={(e) => self.identityNoInput(e)}
          />
        </div>
      </div>
      {pictures ? (
        <div class="identity-rows identity-pictures">
          <Side
            label="证件正面"
            image={data.certFrontImage}
            id={data.frontImageId}
            onTap={() => void self.uploadCertFrontImage()}
          />
          <Side
            label="证件反面"
            image={data.certBackImage}
            id={data.backImageId}
            onTap={() => void self.uploadCertBackImage()}
          />
        </div>
      ) : null}
      <div class="identity-bottom">
        {data.frontImageUnrecognized || data.backImageUnrecognized ? (
          <div class="identity-unreadable">
            <Image class="identity-tip-icon" mode="aspectFit" src="/static/image/tip_orangered.png" />
            <span>{texts.unreadable}</span>
          </div>
        ) : null}
        {data.operErrorMsg ? <div class="identity-error">{data.operErrorMsg}</div> : null}
        <div class="identity-footer">
          <Button
            class={`identity-save identity-save-${savable ? 'on' : 'off'} identity-save-${look}`}
            onClick={() => self.submitSaveIdentity()}
          >
            保存
          </Button>
        </div>
      </div>
    </div>
  )
}
