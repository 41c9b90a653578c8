import 'vant/lib/index.css'
import { createShellApp, startShell } from '@/platform/shell'

const app = createShellApp()
startShell(app)
