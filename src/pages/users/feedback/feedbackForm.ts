// The feedback form's rule: what "提交反馈" checks, in order.
import type { FeedbackCategory } from '@/api/serviceApi'
import { checkPhone, isEmailAvailable } from '@/utils/validators'

export const FEEDBACK_MAX_TEXT = 200
export const FEEDBACK_MAX_PICS = 6

export interface FeedbackForm {
  type: FeedbackCategory | null
  content: string
  images: string[]
  name: string
  /** A phone number or an e-mail address. */
  contact: string
}

/** The first message of what is missing or wrong; '' when the report may be filed. */
export function feedbackFault(f: FeedbackForm): string {
  if (!f.type) return '请选择反馈类型'
  if (!f.content.trim()) return '请填写反馈内容'
  if (!f.images.length) return '请上传图片'
  if (!f.name.trim()) return '请填写您的姓名'
  const contact = f.contact.trim()
  if (!checkPhone(contact) && !isEmailAvailable(contact)) return '请填写正确的电话或邮箱'
  return ''
}
