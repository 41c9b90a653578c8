// Start-up: settings, global components, helpers, control kit, request plug-in,
// then the app object with its store; the app then loads the server configuration.
import 'vant/lib/index.css'
import * as shell from '@/platform/shell'
import { createAppContext, installGlobals, loadGlobalData } from '@/boot'
import { setMainContext } from '@/utils/context'
import { fillAppGlobals } from '@/utils/appGlobals'

const ctx = createAppContext()
setMainContext(ctx)

const app = shell.createShellApp()
installGlobals(app, ctx)

// Each natively drawn window gets a fresh context of its own.
type NativeInstaller = (a: typeof app, c: { native: true }) => void
const register = (shell as unknown as { registerNativeContext?: (i: NativeInstaller) => void }).registerNativeContext
register?.((nativeApp) => {
  installGlobals(nativeApp, createAppContext({ native: true }))
})

shell.startShell(app)
fillAppGlobals()
void loadGlobalData(ctx)
