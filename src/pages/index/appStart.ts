// Work the home tab does once per app start, however often the tab is created.
let versionChecked = false

/** Runs the version check of the update mixin the first time only. */
export function checkVersionOnce(): void {
  if (versionChecked) return
  versionChecked = true
  void import('@/mixins/versionUpdateMixin').then(({ versionUpdateMixin }) => versionUpdateMixin().getVersionInfo())
}
