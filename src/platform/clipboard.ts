// Putting a text on the phone's clipboard.
export interface ClipboardService {
  /** Resolves once the text is on the clipboard; rejects when the device refuses. */
  setData(text: string): Promise<void>
  /** The clipboard's text, or "" when it cannot be read without asking (no page raises a prompt by looking). */
  getData(): Promise<string>
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export const browserClipboard: ClipboardService = {
  async setData(text) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Older web views and plain http pages: the selection road.
    }
    if (!copyBySelection(text)) throw new Error('复制失败')
  },
  async getData() {
    try {
      const state = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName })
      if (state.state !== 'granted') return ''
      return await navigator.clipboard.readText()
    } catch {
      return ''
    }
  },
}
