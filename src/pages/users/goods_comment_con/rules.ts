// The evaluation form's checks, in the order the shopper meets them.
export interface ScoreRow {
  name: string
  /** The chosen star counted from 0; -1 while none is chosen. */
  index: number
}

export const MAX_PICS = 6
export const MAX_COMMENT = 500

/** The first fault of the form, or '' when it may be filed. */
export function evaluationFault(rows: ScoreRow[], comment: string, pics: string[]): string {
  const unscored = rows.find((r) => r.index < 0)
  if (unscored) return `请为${unscored.name}评分`
  const text = comment.trim()
  if (!text) return '请填写你对宝贝的心得！'
  if ([...text].length > MAX_COMMENT) return `评价内容不能超过${MAX_COMMENT}字`
  if (pics.length > MAX_PICS) return `最多上传${MAX_PICS}张图片`
  return ''
}
