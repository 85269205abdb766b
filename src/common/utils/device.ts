import { platformName } from '@/platform/native'

/** Platform queries of the start-up and a few components. */
export class Device {
  static get isAndroid(): boolean {
    return platformName() === 'android'
  }
}
