// Start-up: settings, global components, helpers, control kit, request plug-in,
// then the app object with its store; the app then loads the server configuration.
import { createShellApp, launchesEntry, registerNativeContext, startShell } from '@/platform/shell'
import { createAppContext, installGlobals, installNativeContext, loadGlobalData } from '@/boot'
import { setMainContext } from '@/utils/context'
import { fillAppGlobals } from '@/utils/appGlobals'
import { applyDeferredStyles } from '@/styles/deferred'
import { startHomeRecord } from '@/pages/index/early'

const ctx = createAppContext()
setMainContext(ctx)
// Opening on the home tab: its record is on the way while the tab's code downloads.
if (launchesEntry()) startHomeRecord(ctx)

const app = createShellApp()
installGlobals(app, ctx)

// Each natively drawn window gets a fresh, empty context of its own.
registerNativeContext(installNativeContext)

// The shell draws once its style sheets are in; the server configuration loads meanwhile.
void applyDeferredStyles().then(() => startShell(app))
fillAppGlobals()
void loadGlobalData(ctx)
