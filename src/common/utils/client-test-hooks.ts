// Handles on the API client for the end-to-end tests, only in builds made with VITE_TEST_PAGES=1,
// so the client can be driven in the browser without a screen. Installed from main.ts.
import { Toast } from '@/common/utils/toast'
import { PickedPhoto } from '@/platform/photo-library'
import { reencodeJpeg } from '@/platform/image-encoder'
import { Apis } from '@/network/apis'
import { Request } from '@/network/request'
import { UploadUtil } from '@/network/upload-util'

export function installClientHooks(): void {
  ;(window as unknown as Record<string, unknown>).__parvioClient = {
    Apis,
    Request,
    UploadUtil,
    PickedPhoto,
    Toast,
    reencodeJpeg,
  }
}
