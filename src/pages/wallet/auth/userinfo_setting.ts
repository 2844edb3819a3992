// The member's avatar, nickname and mobile number: a changed avatar is uploaded first, then the three
// go in one update, which the login record takes over.

import { definePage, logDebug, platform } from '@/platform'
import { globalData } from '@/app/current'
import { updateMemberUserInfo } from '@/app/login'
import { uploadImage } from '@/app/memberagent'
import { setGlobalAppearance } from '@/app/skin'
import type { MemberInfo } from '@/model/login'
import { tenantImageUrl } from '@/util/constants'
import { handleError } from '@/util/invocation'

export interface ProfileFields {
  avatarUrl: string
  nickName: string
  mobileNo: string
}

/** A field counts as changed when it is not empty and differs from the member record. */
export function hasChangeOf(f: ProfileFields, member: Partial<MemberInfo> | undefined): boolean {
  return (
    (!!f.avatarUrl && f.avatarUrl !== (member?.avatarUrl ?? '')) ||
    (!!f.nickName && f.nickName !== (member?.nickName ?? '')) ||
    (!!f.mobileNo && f.mobileNo !== (member?.mobileNo ?? ''))
  )
}

const RETURN_MS = 2000
// the return after a successful update, which an unload cancels
const returns = new WeakMap<object, ReturnType<typeof setTimeout>>()
const gone = new WeakSet<object>()

export default definePage({
  data: {
    memberAvatarImage: '',
    memberNickName: '',
    memberMobileNo: '',
    hasChangeToSubmit: false,
    autoReturn: '' as string,
    /** From the tap until the update ends. */
    submitting: false,
    baseBackgroundColor: undefined as string | undefined,
  },

  onLoad(query) {
    this.setData({ autoReturn: query.autoReturn ?? '' })
    const gd = globalData()
    if (gd.tenantInfo) this.init()
    else gd.loginCallback.push(() => this.init())
  },

  onUnload() {
    gone.add(this)
    clearTimeout(returns.get(this))
  },

  methods: {
    init() {
      setGlobalAppearance(this)
      const m = globalData().memberInfo
      this.setData({
        memberAvatarImage: m?.avatarUrl ?? '',
        memberNickName: m?.nickName ?? '',
        memberMobileNo: m?.mobileNo ?? '',
      })
    },

    onChooseAvatar(avatarUrl: string) {
      this.setData({ memberAvatarImage: avatarUrl })
      this.judgeToSubmit()
    },
    nickNameInput(value: string) {
      this.setData({ memberNickName: value })
      this.judgeToSubmit()
    },
    mobileInput(value: string) {
      this.setData({ memberMobileNo: value })
      this.judgeToSubmit()
    },

    judgeToSubmit() {
      const d = this.data
      const fields = { avatarUrl: d.memberAvatarImage, nickName: d.memberNickName, mobileNo: d.memberMobileNo }
      this.setData({ hasChangeToSubmit: hasChangeOf(fields, globalData().memberInfo) })
    },

    submitUserInfo() {
      if (this.data.submitting) return
      this.setData({ submitting: true })
      const member = globalData().memberInfo
      const avatar = this.data.memberAvatarImage
      // only a new picture goes up; otherwise the record keeps its own
      if (!avatar || avatar === (member?.avatarUrl ?? '')) return this.invokeAppUpdate(member?.avatarUrl ?? '')
      void platform.showLoading({ title: '上传中...' })
      uploadImage(avatar, 'MEMBER').then(
        (imageId) => {
          void platform.hideLoading()
          if (!imageId) return this.stopSubmitting('no picture id')
          const url = tenantImageUrl('member', imageId, globalData().tenantInfo?.tenantId)
          this.setData({ memberAvatarImage: url })
          this.invokeAppUpdate(url)
        },
        (err: unknown) => {
          void platform.hideLoading()
          this.stopSubmitting(err)
        },
      )
    },

    stopSubmitting(why: unknown) {
      logDebug('avatar upload failed', why)
      this.setData({ submitting: false })
    },

    invokeAppUpdate(avatarUrl: string) {
      const member = globalData().memberInfo
      const d = this.data
      // an emptied field keeps the record's value
      const changes = {
        nickName: d.memberNickName || (member?.nickName ?? ''),
        avatarUrl,
        mobileNo: d.memberMobileNo || (member?.mobileNo ?? ''),
      }
      void updateMemberUserInfo(changes, (msg, code) => {
        this.setData({ submitting: false })
        handleError(msg, code)
      }).then(() => {
        this.setData({ submitting: false })
        // a page left meanwhile says nothing over the page below
        if (gone.has(this)) return
        void platform.showToast({ title: '信息已更新', icon: 'none' }).then(() => {
          if (this.data.autoReturn && !gone.has(this))
            returns.set(
              this,
              setTimeout(() => void platform.navigateBack().catch(() => undefined), RETURN_MS),
            )
        })
      })
    },
  },
})
