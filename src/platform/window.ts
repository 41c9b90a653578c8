// The native window chrome pages may change at run time.
import type { PageInstance } from './router'
import { chrome, setPageTitle } from './shell/stack'

export interface WindowService {
  /** The title of `page` (else the page whose hooks run, else the top one), now and when it shows again. */
  setNavigationBarTitle(o: { title: string }, page?: PageInstance | null): void
  hideTabBar(): void
  showTabBar(): void
}

export const shellWindow: WindowService = {
  setNavigationBarTitle: (o, page) => setPageTitle(o.title, page),
  hideTabBar: () => void (chrome.tabBarHidden = true),
  showTabBar: () => void (chrome.tabBarHidden = false),
}
