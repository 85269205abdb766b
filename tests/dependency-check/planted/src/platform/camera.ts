// Allowed: the platform folder is the door to the native plugins.
import { Camera } from '@capacitor/camera'

export const camera = Camera
