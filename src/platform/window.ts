// The native window chrome pages may change at run time.
import { chrome, setTopTitle } from './shell/stack'

export interface WindowService {
  setNavigationBarTitle(o: { title: string }): void
  hideTabBar(): void
  showTabBar(): void
}

export const shellWindow: WindowService = {
  setNavigationBarTitle: (o) => setTopTitle(o.title),
  hideTabBar: () => void (chrome.tabBarHidden = true),
  showTabBar: () => void (chrome.tabBarHidden = false),
}
