// Themed pictures live on the server under /static/diy/, one per theme colour.
import { HTTP_REQUEST_URL } from '@/utils/serverSettings'

export const themePicture = (name: string, keyColor: string | number) => `${HTTP_REQUEST_URL}/static/diy/${name}${keyColor}.png`
