// Planted: a native plugin outside the platform folder.
import { Camera } from '@capacitor/camera'

export const badge = Camera
