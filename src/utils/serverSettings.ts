// The server settings of this app, from the build settings and the page's own origin.
import { addressRecordFor, createServerConfig } from '@/config/serverConfig'
import { pageOrigin } from '@/platform/origin'

export const serverConfig = createServerConfig(addressRecordFor(pageOrigin()))
export const { HTTP_REQUEST_URL, SOCKET_URL, H5_URL, HEADER, TOKENNAME } = serverConfig
