// Start-up: settings, global components, helpers, control kit, request plug-in,
// then the app object with its store; the app then loads the server configuration.
import { createShellApp, launchUrl, registerNativeContext, startShell } from '@/platform/shell'
import { parseQuery } from '@/platform/shell/page'
import { splitUrl } from '@/platform/shell/stack'
import { HOME_PATH } from '@/config/pages'
import { createAppContext, installGlobals, installNativeContext, loadGlobalData } from '@/boot'
import { setMainContext } from '@/utils/context'
import { fillAppGlobals } from '@/utils/appGlobals'
import { applyDeferredStyles } from '@/styles/deferred'
import { startHomeRecord } from '@/pages/index/early'
import { GOODS_PATH, startGoodsRecord } from '@/pages/goods_details/early'
import { CART_PATH, startCartList } from '@/pages/order_addcart/early'
import { SHOP_HOME_PATH, startShopRecord } from '@/pages/store/home/early'
import { startActivityRecord } from '@/components/ActivityDetail/early'

const ctx = createAppContext()
setMainContext(ctx)
// Opening on the home tab, a goods page, the cart, a shop's home or an activity goods page: its
// record is on the way while the page's code downloads.
const launch = splitUrl(launchUrl())
const query = parseQuery(launch.query)
if (launch.path === HOME_PATH) startHomeRecord(ctx)
else if (launch.path === GOODS_PATH) startGoodsRecord(ctx, query.id)
else if (launch.path === CART_PATH) startCartList(ctx)
else if (launch.path === SHOP_HOME_PATH) startShopRecord(ctx, query)
else startActivityRecord(ctx, launch.path, query.id)

const app = createShellApp()
installGlobals(app, ctx)

// Each natively drawn window gets a fresh, empty context of its own.
registerNativeContext(installNativeContext)

// The shell draws once its style sheets are in; the server configuration loads meanwhile.
void applyDeferredStyles().then(() => startShell(app))
fillAppGlobals()
void loadGlobalData(ctx)
