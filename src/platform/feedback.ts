// Toasts, loading, modals and sheets, drawn with the control kit.
import { showToast as vToast, showLoadingToast, closeToast } from 'vant'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  position?: 'center' | 'bottom' | 'top'
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface FeedbackService {
  showToast(o: ToastOptions): void
  hideToast(): void
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index; rejects when the sheet is dismissed. */
  showActionSheet(o: ActionSheetOptions): Promise<number>
  nativeToast(text: string): void
  showWaiting(text?: string): void
  closeWaiting(): void
  /** A one-button dialog; the button reads "确定" unless `confirmText` says otherwise. */
  alert(text: string, title?: string, confirmText?: string): Promise<void>
}

// Dialogs come as a chunk of their own, fetched when a page first asks something. Where
// that chunk cannot arrive (the line dropped) the browser's own dialog asks instead.
const dialogs = () => import('./dialog')

// The kit shows one toast at a time: a message shown while loading takes its place.
// Hiding the loading then must not take that message away with it.
let loadingShown = false

export const browserFeedback: FeedbackService = {
  showToast(o) {
    if (o.icon === 'loading') {
      loadingShown = true
      showLoadingToast({ message: o.title, forbidClick: !!o.mask, duration: o.duration ?? 1500 })
      return
    }
    loadingShown = false
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text'
    vToast({
      message: o.title,
      type,
      duration: o.duration ?? 1500,
      position: o.position === 'bottom' ? 'bottom' : o.position === 'top' ? 'top' : 'middle',
      forbidClick: !!o.mask,
    })
  },
  hideToast() {
    loadingShown = false
    closeToast()
  },
  showLoading(o) {
    loadingShown = true
    showLoadingToast({ message: o?.title ?? '', forbidClick: o?.mask ?? true, duration: 0 })
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    closeToast()
  },
  showModal: (o) =>
    dialogs().then(
      ({ modal }) => modal(o),
      () => {
        const text = [o.title, o.content].filter(Boolean).join('\n')
        const yes = o.showCancel === false ? (window.alert(text), true) : window.confirm(text)
        return { confirm: yes, cancel: !yes }
      },
    ),
  // The sheet is drawn by a chunk of its own, fetched when a page first asks for it.
  showActionSheet: (o) => import('./actionSheet').then(({ actionSheet }) => actionSheet(o)),
  nativeToast(text) {
    loadingShown = false
    vToast({ message: text, position: 'bottom' })
  },
  showWaiting(text) {
    loadingShown = true
    showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0 })
  },
  closeWaiting() {
    browserFeedback.hideLoading()
  },
  alert: (text, title, confirmText) =>
    dialogs().then(
      (d) => d.alert(text, title, confirmText),
      () => window.alert(text),
    ),
}
