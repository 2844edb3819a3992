import { view } from '@/platform'
import page from './identity_setting'
import { isImageMode } from './identity_form'
import { IdentityForm } from './identity_form.widget'

export default view(page, ({ data, self }) => (
  <div class="identity-page" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
    <IdentityForm
      data={data}
      self={self}
      texts={{
        tip: '请与微信实名信息一致' + (isImageMode(data) ? '，上传证件照片可智能识别信息' : ''),
        namePlaceholder: '填写证件中您的姓名',
        unreadable: '未能识别证件信息，请重新上传明亮清晰的图片',
        offLook: 'default',
      }}
    />
  </div>
))
