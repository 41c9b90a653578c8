// A share password carries its code between "￥" signs; only codes of ours count.
const CODE = /￥(LM[0-9A-Z]{2,16})￥/

/** The code of a share password in a text, or "". */
export function passwordCode(text: string): string {
  return CODE.exec(text)?.[1] ?? ''
}
